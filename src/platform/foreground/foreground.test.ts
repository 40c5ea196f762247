/*
 * Drives createForegroundEvents with a fake AppState source and compares what its two kinds of
 * subscriber hear. Most cases are written as scripts of words that `run` plays against a fresh
 * source, so no cover or listener carries over from one case to the next. The last two tests work
 * on the source directly, because they also look at how many listeners remain on it.
 */
import { createForegroundEvents, type Cover } from '.';
import { FakeAppState } from './fake';

/**
 * Runs a script of what Android reports ("pause", "resume") and what the app
 * does ("cover A", "end A"), and answers what the returns subscriber heard.
 */
function run(script: string[]) {
  const source = new FakeAppState();
  const events = createForegroundEvents(source);
  const heard: string[] = [];
  // Subscribing has to come before the first step: without a returns subscriber, beginCover()
  // hands out a cover that does nothing and the script's covers would not count.
  events.subscribeReturns((change) => heard.push(change));
  const covers = new Map<string, Cover>();
  for (const step of script) {
    const [verb, name = ''] = step.split(' ');
    if (verb === 'pause') source.pause();
    else if (verb === 'resume') source.resume();
    else if (verb === 'cover') covers.set(name, events.beginCover());
    else if (verb === 'end') covers.get(name)!.end();
    else throw new Error('Unknown step ' + step);
  }
  return heard;
}

const LEAVE_AND_RETURN = ['pause', 'resume'];

describe('returns to the foreground', () => {
  // In 'cover ad', 'pause', 'end ad', 'resume', the pause copies the open covers into
  // coveredLeave. Ending the advert empties only the open set, so the resume still finds the copy
  // and stays silent.
  it.each<[string, string[], string[]]>([
    ['the person leaves and comes back', LEAVE_AND_RETURN, ['background', 'foreground']],
    ['an advert covers the app and is closed before the app resumes', ['cover ad', 'pause', 'end ad', 'resume'], []],
    ['an advert covers the app and is closed after the app resumed', ['cover ad', 'pause', 'resume', 'end ad'], []],
    ['the text share sheet answers before it opens and never ends', ['cover sheet', 'pause', 'resume'], []],
    ['an advert that could not be shown covered nothing', ['cover ad', 'end ad', ...LEAVE_AND_RETURN], ['background', 'foreground']],
    [
      'the person leaves after an advert was closed',
      ['cover ad', 'pause', 'end ad', 'resume', ...LEAVE_AND_RETURN],
      ['background', 'foreground'],
    ],
    [
      'the person leaves after the text share sheet closed',
      ['cover sheet', 'pause', 'resume', ...LEAVE_AND_RETURN],
      ['background', 'foreground'],
    ],
    ['an app-open advert right after an interstitial', ['cover a', 'pause', 'end a', 'resume', 'cover b', 'pause', 'end b', 'resume'], []],
  ])('%s', (_name, script, heard) => {
    expect(run(script)).toEqual(heard);
  });

  it('reports every change of the activity to lifecycle subscribers, covers or not', () => {
    const source = new FakeAppState();
    const events = createForegroundEvents(source);
    const returns: string[] = [];
    const lifecycle: string[] = [];
    events.subscribeReturns((c) => returns.push(c));
    const stop = events.subscribeLifecycle((c) => lifecycle.push(c));
    // The cover is never ended here; the resume below ends it.
    events.beginCover();
    source.pause();
    source.resume();
    expect(lifecycle).toEqual(['background', 'foreground']);
    expect(returns).toEqual([]);
    stop();
    // Each lifecycle subscriber has its own listener on the source, so stopping it leaves the one
    // shared by the returns subscribers.
    expect(source.listenerCount).toBe(1);
  });

  it('stops listening to the source when the last returns subscriber leaves', () => {
    const source = new FakeAppState();
    const events = createForegroundEvents(source);
    const stop = events.subscribeReturns(() => undefined);
    expect(source.listenerCount).toBe(1);
    stop();
    expect(source.listenerCount).toBe(0);
  });
});
