/*
 * Checks that shared scripts hold back the completion of chunks while being fetched beside the
 * first one. A fake global loader and a fake script loader write to one event list, so its order
 * shows how the two interleave. One test releases the scripts by hand, and the others settle them
 * at once.
 */
import { loadChunksFirst } from './deferred';

function setup(urls: string[], failFirst = 0) {
  const events: string[] = [];
  const global: Record<string, unknown> = {
    __loadBundleAsync: async (path: string) => void events.push('chunk ' + path),
  };
  // Counts down across calls: with failFirst 1 the first call throws and later ones succeed.
  let failures = failFirst;
  loadChunksFirst(global, urls, async (url) => {
    if (failures-- > 0) {
      events.push('failed ' + url);
      throw new Error('offline');
    }
    events.push('shared ' + url);
  });
  const loadChunk = (path: string) => (global.__loadBundleAsync as (p: string) => Promise<void>)(path);
  return { events, loadChunk };
}

describe('code shared by the later chunks', () => {
  it('is loaded once, in order, and no later chunk counts as loaded before it is', async () => {
    const events: string[] = [];
    const global: Record<string, unknown> = { __loadBundleAsync: async (path: string) => void events.push('chunk ' + path) };
    const pending: Array<() => void> = [];
    // Each call parks its resolver, so a script finishes only when the test shifts it out.
    loadChunksFirst(global, ['/common-a.js', '/common-b.js'], (url) => new Promise<void>((resolve) => pending.push(() => (events.push('shared ' + url), resolve()))));
    const loadChunk = (path: string) => (global.__loadBundleAsync as (p: string) => Promise<void>)(path);
    const done: string[] = [];
    const app = loadChunk('/app.js').then(() => done.push('/app.js'));
    const nav = loadChunk('/nav.js').then(() => done.push('/nav.js'));
    // One microtask turn lets the first script be requested, so pending holds its resolver before
    // the shift below.
    await Promise.resolve();
    expect(events).toEqual(['chunk /app.js', 'chunk /nav.js']);
    expect(done).toEqual([]);
    pending.shift()!();
    // A full timer turn drains the promise chain: /common-b.js is requested only after
    // /common-a.js resolves, and one finished script must not release the chunks.
    await new Promise((r) => setTimeout(r, 0));
    expect(done).toEqual([]);
    pending.shift()!();
    await Promise.all([app, nav]);
    await loadChunk('/zoom.js');
    expect(events).toEqual(['chunk /app.js', 'chunk /nav.js', 'shared /common-a.js', 'shared /common-b.js', 'chunk /zoom.js']);
    expect(pending).toEqual([]);
  });

  it('fails the chunk asked for when it cannot be loaded, and is tried again with the next', async () => {
    const { events, loadChunk } = setup(['/common.js'], 1);
    await expect(loadChunk('/app.js')).rejects.toThrow('offline');
    await loadChunk('/app.js');
    // The chunk's own load ran both times; only the shared failure rejected the first call.
    expect(events).toEqual(['chunk /app.js', 'failed /common.js', 'chunk /app.js', 'shared /common.js']);
  });

  it('leaves the loader as it is when the page defers nothing', async () => {
    const { events, loadChunk } = setup([]);
    await loadChunk('/app.js');
    expect(events).toEqual(['chunk /app.js']);
  });
});
