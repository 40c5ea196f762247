/*
 * Exercises the browser push simulator on in-memory storage, with the page's visibility, its
 * address and its timer supplied by a helper. The tests subscribe to topics, deliver messages and
 * read the outcome from the value deliver returns, from the simulator's record of what was sent,
 * and from a list of handler calls marked fg or opened by the set they came through.
 */
import { messageFrom, parsePushPlan, PushSimulator } from './simulator';
import { MemoryStorage } from './fake';


function simulator(search = '', hidden = false, stored: string[] = []) {
  const storage = new MemoryStorage();
  // Has to be written before the simulator is built, as topics left by an earlier run would be.
  if (stored.length > 0) storage.setItem('sim.push.topics', JSON.stringify(stored));
  const scheduled: Array<[() => void, number]> = [];
  const state = { hidden };
  // The timer only records the callback and its delay, so a scheduled message waits until a test
  // runs it. Visibility is read through a function, so a test can hide the page later by changing
  // state.
  const sim = new PushSimulator(storage, () => state.hidden, parsePushPlan(search), (run, ms) => scheduled.push([run, ms]));
  const seen: string[] = [];
  sim.foreground.add((m) => seen.push('fg:' + String(m.data.title)));
  sim.opened.add((m) => seen.push('opened:' + String(m.data.title)));
  return { sim, storage, scheduled, state, seen };
}

describe('browser push simulator', () => {
  it('keeps one token and the subscriptions across reloads', () => {
    const { sim, storage } = simulator();
    const token = sim.token();
    sim.subscribe('popular');
    sim.subscribe('popular');
    // A second simulator over the same storage stands for a reload; subscribing twice above still
    // leaves one topic.
    const reloaded = new PushSimulator(storage, () => false, parsePushPlan(''));
    expect(reloaded.token()).toBe(token);
    expect(reloaded.topics()).toEqual(['popular']);
    reloaded.unsubscribe('popular');
    expect(reloaded.topics()).toEqual([]);
  });

  it('delivers only to subscribed topics, into the tray while the page is hidden', () => {
    const { sim, state, seen } = simulator();
    expect(sim.deliver(messageFrom('a|b'))).toBe('notSubscribed');
    sim.subscribe('topic_com.zeph.lh');
    sim.subscribe('topic_com.zeph.lh_11');
    expect(sim.deliver(messageFrom('서울'), 'topic_com.zeph.lh_11')).toBe('foreground');
    expect(sim.deliver(messageFrom('부산'), 'topic_com.zeph.lh_26')).toBe('notSubscribed');
    state.hidden = true;
    expect(sim.deliver(messageFrom('숨김'))).toBe('tray');
    expect(sim.tray).toHaveLength(1);
    expect(sim.openFromTray()).toBe(true);
    // The hidden page's message reached the opened handlers only through openFromTray, and the
    // foreground ones not at all.
    expect(seen).toEqual(['fg:서울', 'opened:숨김']);
  });

  it('sends the address\'s message once, after the first subscription', () => {
    const { sim, scheduled, seen } = simulator('?push=' + encodeURIComponent('제목|내용') + '&pushAfter=300');
    sim.subscribe('popular');
    sim.subscribe('popular');
    expect(scheduled.map(([, ms]) => ms)).toEqual([300]);
    scheduled[0][0]();
    expect(seen).toEqual(['fg:제목']);
  });

  it.each([
    ['nothing', []],
    ['a region topic first', ['topic_com.zeph.lh_26', 'topic_com.zeph.lh']],
    ['another flavour\'s topic, kept before each flavour had its own storage', ['popular', 'topic_com.zeph.lh_11']],
  ])('sends the address\'s message and a message without a topic to the flavour topic, with %s stored', (_what, stored) => {
    const { sim, scheduled, seen } = simulator('?push=' + encodeURIComponent('새 공고|서울'), false, stored);
    sim.subscribe('topic_com.zeph.lh');
    sim.subscribe('topic_com.zeph.lh_26');
    // Run by hand once both topics are subscribed, so the flavour topic has to win whatever was
    // stored first.
    scheduled[0][0]();
    sim.deliver(messageFrom('콘솔'));
    expect(sim.sent).toEqual([
      { topic: 'topic_com.zeph.lh', delivery: 'foreground' },
      { topic: 'topic_com.zeph.lh', delivery: 'foreground' },
    ]);
    expect(seen).toEqual(['fg:새 공고', 'fg:콘솔']);
  });

  it.each([['bad/topic'], [''], ['한글']])('refuses the topic name %p', (topic) => {
    expect(() => simulator().sim.subscribe(topic)).toThrow('Invalid topic name');
  });

  it('takes the tray size and a starting notification from the address', () => {
    const { sim } = simulator('?tray=20&pushInitial=' + encodeURIComponent('시작|알림'));
    expect(sim.tray).toHaveLength(20);
    // The text splits at the bar into title and body. The message is handed over once, so the
    // second take finds nothing.
    expect(sim.takeInitial()).toEqual({ data: { title: '시작', body: '알림' } });
    expect(sim.takeInitial()).toBeNull();
  });
});
