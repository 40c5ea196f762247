/*
 * Runs the schedule simulator together with a real push simulator over one shared in-memory
 * storage, with a clock the tests move by hand. Scheduled entries go to storage, come due by that
 * clock and land in the push simulator's tray, from where taps are played. No timer ever fires
 * here: a due entry is posted only when a test calls a method that runs postDue.
 */
import { MemoryStorage } from '../push/fake';
import { parsePushPlan, PushSimulator } from '../push/simulator';
import { ScheduleSimulator } from './simulator';

function setUp(storage = new MemoryStorage()) {
  const clock = { now: 1_000 };
  const push = new PushSimulator(storage, () => false, parsePushPlan(''));
  const waits: number[] = [];
  const sim = new ScheduleSimulator(
    storage,
    () => clock.now,
    { post: ({ title, body, data }) => push.tray.push({ data: { title, body }, local: data }) },
    (_run, ms) => {
      // Records the wait asked for and drops the callback. The returned 0 still counts as a timer,
      // so the next postDue passes it to the stop function, which is a stub for that reason.
      waits.push(ms);
      return 0 as unknown as ReturnType<typeof setTimeout>;
    },
    () => undefined,
  );
  return { clock, push, sim, storage, waits };
}

const reminder = (id: string, at: number | 'now') => ({ id, title: '공고 ' + id, body: '내일 마감', at, data: { reminder: id } });

describe('browser scheduled notifications', () => {
  it('posts a notification to the tray once the clock reaches its moment, and waits for it until then', () => {
    const { clock, push, sim, waits } = setUp();
    sim.schedule(reminder('a', 5_000));
    expect(push.tray).toHaveLength(0);
    // Due at 5000 with the clock at 1000 leaves a wait of 4000.
    expect(waits).toEqual([4_000]);
    expect(sim.pendingIds()).toEqual(['a']);
    clock.now = 5_000;
    sim.postDue();
    expect(push.tray).toEqual([{ data: { title: '공고 a', body: '내일 마감' }, local: { reminder: 'a' } }]);
    expect(sim.pendingIds()).toEqual([]);
  });

  it('keeps the schedule while the page is closed and posts what came due on the next visit, at a later clock', () => {
    const first = setUp();
    first.sim.schedule(reminder('a', 5_000));
    first.sim.schedule(reminder('b', 9_000));
    // A second pair of simulators on the same storage acts as the reloaded page.
    const later = setUp(first.storage);
    later.clock.now = 6_000;
    // pendingIds posts what is due before it lists, so it has to run before the tray is looked at:
    // at 6000, a (5000) is posted and b (9000) stays.
    expect(later.sim.pendingIds()).toEqual(['b']);
    expect(later.push.tray.map((m) => m.local)).toEqual([{ reminder: 'a' }]);
  });

  it('posts "now" at once, replaces one scheduled again under its id, and takes a cancelled one back', () => {
    const { push, sim } = setUp();
    sim.schedule(reminder('a', 5_000));
    sim.schedule(reminder('a', 7_000));
    sim.schedule(reminder('b', 'now'));
    expect(push.tray.map((m) => m.local)).toEqual([{ reminder: 'b' }]);
    expect(sim.pendingIds()).toEqual(['a']);
    sim.cancel('a');
    // An id that was never scheduled filters nothing out and raises no error.
    sim.cancel('never');
    expect(sim.pendingIds()).toEqual([]);
  });

  it('reads a damaged schedule as empty', () => {
    const storage = new MemoryStorage();
    storage.setItem('sim.scheduled', '{not json');
    expect(setUp(storage).sim.pendingIds()).toEqual([]);
    // The entry with a numeric id fails the shape check and is skipped without losing its valid
    // neighbour.
    storage.setItem('sim.scheduled', JSON.stringify([{ id: 1 }, reminder('ok', 9_000)]));
    expect(setUp(storage).sim.pendingIds()).toEqual(['ok']);
  });

  it('hands a tapped one to the listener, not to the push handlers; one tapped before anyone listened waits for the first', () => {
    const { push, sim } = setUp();
    const pushes: unknown[] = [];
    push.opened.add((m) => pushes.push(m));
    sim.schedule(reminder('a', 'now'));
    // Nobody listens yet, so the tap is held back and handed over when onLocalOpened attaches
    // below.
    expect(push.openFromTray()).toBe(true);
    const taps: unknown[] = [];
    const stop = push.onLocalOpened((data) => taps.push(data));
    sim.schedule(reminder('b', 'now'));
    push.openFromTray();
    stop();
    expect(taps).toEqual([{ reminder: 'a' }, { reminder: 'b' }]);
    expect(pushes).toEqual([]);
  });
});
