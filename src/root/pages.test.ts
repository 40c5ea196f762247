/*
 * Checks the retry loop around chunk fetches: how many tries it makes, which pauses it takes and
 * which error it ends with. The pauses are passed in with a `wait` that returns at once, so no
 * real time goes by.
 */
import { loadWithRetry } from './pages';

/** A fetch that fails its first `failures` tries. */
function flakyLoad(failures: number) {
  let tries = 0;
  const load = async () => {
    tries++;
    // The try number in the message lets a test tell which failure came out.
    if (tries <= failures) throw new Error('Loading module appChunk failed (' + tries + ')');
    return 'chunk';
  };
  return { load, tries: () => tries };
}

describe('fetching the app’s code', () => {
  it.each([
    // failures, tries, pauses before them
    [0, 1, []],
    [1, 2, [300]],
    [3, 4, [300, 1000, 2500]],
  ])('after %i failed tries it arrives on try %i', async (failures, tries, pauses) => {
    const flaky = flakyLoad(failures);
    const waits: number[] = [];
    await expect(loadWithRetry(flaky.load, [300, 1000, 2500], async (ms) => void waits.push(ms))).resolves.toBe('chunk');
    expect(flaky.tries()).toBe(tries);
    expect(waits).toEqual(pauses);
  });

  it('gives up with the last failure once the pauses are used up', async () => {
    const flaky = flakyLoad(10);
    // Two pauses allow three tries, so the error that surfaces is number 3.
    await expect(loadWithRetry(flaky.load, [300, 1000], async () => undefined)).rejects.toThrow('(3)');
    expect(flaky.tries()).toBe(3);
  });
});
