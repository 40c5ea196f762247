import { Config } from '../core/Config';
import { prefetchMainContent } from './tabLayouts';

const mockPrefetch = jest.fn();
jest.mock('../guide/liveCollection', () => ({ prefetchCollection: (...args: unknown[]) => mockPrefetch(...args) }));

beforeAll(() => {
  Config.create('com.zeph.velmora', {});
  Config.instance.fbCollection = 'appconfig';
});
beforeEach(() => mockPrefetch.mockClear());

describe('reading the main screen content ahead', () => {
  it.each([
    ['com.zeph.velmora', 1],
    ['com.zeph.manage', 1],
    // the housing list reads its document itself; an unknown flavour has no pages
    ['com.zeph.lh', 0],
    ['com.example.unknown', 0],
  ])('%s reads its collection ahead %d time(s)', (packageName, times) => {
    prefetchMainContent(packageName);
    expect(mockPrefetch).toHaveBeenCalledTimes(times);
    if (times) expect(mockPrefetch).toHaveBeenCalledWith('appconfig');
  });
});
