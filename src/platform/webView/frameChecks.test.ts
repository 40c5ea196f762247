import { isFromLoadedMainFrame, newBridgeKey, originOf } from './frameChecks';
import { BRIDGE_TAG, type BridgeMessage } from './types';

const KEY = '0123456789abcdef0123456789abcdef';
const message = (key: unknown) => ({ appBridge: BRIDGE_TAG, kind: 'download', url: 'https://a.kr/f.pdf', key }) as unknown as BridgeMessage;

describe('the frame checks of the Android view', () => {
  it.each([
    ['https://www.gov.kr/notice/1?x=1', 'https://www.gov.kr'],
    ['http://localhost:8081/', 'http://localhost:8081'],
    ['about:blank', undefined],
    ['data:text/html,<p>x</p>', undefined],
    ['not an address', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('the origin of %p is %p', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });

  it.each([
    // why: the page the view loaded, its script carrying the view's key
    ['the loaded page with the key', 'https://www.gov.kr/a', KEY, true],
    // why: a page the view agreed to load, whose script runs before the library reports its start
    ['a page agreed to with the key', 'https://apply.lh.or.kr/b', KEY, true],
    // why: another site's frame that learnt the key is still not the main frame
    ['another origin with the key', 'https://ads.example.net/', KEY, false],
    // why: the main frame's origin is not enough without the key
    ['the loaded page without a key', 'https://www.gov.kr/a', undefined, false],
    ['the loaded page with another key', 'https://www.gov.kr/a', 'guessed', false],
    // why: a message the library gives no address for cannot be placed
    ['no address', undefined, KEY, false],
  ])('%s: acted on %p', (_what, source, key, acts) => {
    const origins = new Set<string | undefined>(['https://www.gov.kr', 'https://apply.lh.or.kr']);
    expect(isFromLoadedMainFrame(message(key), source, KEY, origins)).toBe(acts);
  });

  it('makes a new 32-digit key for every view', () => {
    const keys = new Set(Array.from({ length: 20 }, newBridgeKey));
    expect(keys.size).toBe(20);
    for (const key of keys) expect(key).toMatch(/^[0-9a-f]{32}$/);
  });
});
