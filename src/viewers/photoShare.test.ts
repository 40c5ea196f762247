/*
 * Drives sharePhoto with the files and share ports replaced by in-memory versions, then checks
 * what was requested, copied, written and handed to the share sheet. The replaced files port
 * records what it is asked for and keeps the bytes in mockTemp under the requested name; the
 * replaced share port records the file address it receives. This state lives at module level and
 * is shared by the tests, so it is emptied before each of them.
 */
import { clearLog, logLines } from '../core/log/log';
import { sharePhoto } from './photoShare';

// The phone's temporary directory and share sheet, as the ports present them.
const mockTemp = new Map<string, Uint8Array>();
const mockServed = new Map<string, { status: number; body: Uint8Array }>();
const mockFetched: string[] = [];
const mockShared: unknown[] = [];
/** the app's pictures the files port was asked to copy out */
const mockCopied: unknown[] = [];

// What the bundler hands over for the app's own pictures: numbers of its asset registry.
jest.mock('../../demo/images', () => ({ DEMO_IMAGES: { 'coupon_poster.png': 21 } }));
jest.mock('../../assets/images/icon_back.png', () => 11);
jest.mock('../../assets/images/icon_fire.png', () => 12);

// Jest lifts these calls above the imports. The factories may still use the maps and arrays above
// because their names begin with "mock", and because they are read only when a port method runs,
// after they have been initialised.
jest.mock('../platform/files', () => ({
  files: {
    async downloadToTemp(address: string, fileName: string) {
      mockFetched.push(address);
      const answer = mockServed.get(address);
      // Two kinds of failure are kept apart: an unregistered address throws, as fetch does without
      // a connection, while a status other than 200 resolves to undefined. sharePhoto ends the
      // first in its catch and the second at its undefined check.
      if (!answer) throw new TypeError('Network request failed');
      if (answer.status !== 200) return undefined;
      mockTemp.set(fileName, answer.body);
      return 'file:///cache/' + fileName;
    },
    async copyAppImageToTemp(image: unknown, fileName: string) {
      mockCopied.push(image);
      // The registry number becomes the file's only byte, so image 21 is stored as [21] and shows
      // which picture was copied.
      mockTemp.set(fileName, Uint8Array.from([Number(image)]));
      return 'file:///cache/' + fileName;
    },
  },
}));
jest.mock('../platform/share', () => ({
  share: {
    shareText: jest.fn(),
    async shareFile(file: unknown) {
      mockShared.push(file);
      return 'shared';
    },
  },
}));

const bytes = (...b: number[]) => Uint8Array.from(b);

beforeEach(() => {
  mockTemp.clear();
  mockServed.clear();
  mockFetched.length = 0;
  mockShared.length = 0;
  mockCopied.length = 0;
});

describe('sharing the picture', () => {
  it('a picture served with 200 is written to img.jpg and shared', async () => {
    mockServed.set('https://img.example/a.png', { status: 200, body: bytes(1, 2, 3) });
    await sharePhoto('https://img.example/a.png');
    expect(mockFetched).toEqual(['https://img.example/a.png']);
    expect([...mockTemp]).toEqual([['img.jpg', bytes(1, 2, 3)]]);
    expect(mockShared).toEqual(['file:///cache/img.jpg']);
  });

  it('a picture served with 404 is not shared', async () => {
    mockServed.set('https://img.example/gone.png', { status: 404, body: bytes() });
    await expect(sharePhoto('https://img.example/gone.png')).resolves.toBeUndefined();
    expect(mockTemp.size).toBe(0);
    expect(mockShared).toEqual([]);
  });

  // A prefixed name, a full asset path and a bare file name must each reach their own registry
  // number.
  it.each([
    ['demo:coupon_poster.png', 21],
    ['assets/images/icon_back.png', 11],
    ['icon_fire.png', 12],
  ])('a built-in picture (%s) is copied to img.jpg and shared as a downloaded one is, without a request', async (name, image) => {
    await sharePhoto(name);
    expect(mockFetched).toEqual([]);
    expect(mockCopied).toEqual([image]);
    expect([...mockTemp]).toEqual([['img.jpg', Uint8Array.from([image])]]);
    expect(mockShared).toEqual(['file:///cache/img.jpg']);
  });

  it.each(['demo:missing.png', 'nothing.png', ''])('a name the app has no picture for (%p) shares nothing', async (name) => {
    await sharePhoto(name);
    expect([mockFetched, mockCopied, mockShared]).toEqual([[], [], []]);
  });

  it('two shares in a row write the same file, the second replacing the first', async () => {
    mockServed.set('https://img.example/1.png', { status: 200, body: bytes(1) });
    mockServed.set('https://img.example/2.webp', { status: 200, body: bytes(2, 2) });
    await sharePhoto('https://img.example/1.png');
    await sharePhoto('https://img.example/2.webp');
    // Comparing the whole map also proves that no second file name was used.
    expect([...mockTemp]).toEqual([['img.jpg', bytes(2, 2)]]);
    expect(mockShared).toEqual(['file:///cache/img.jpg', 'file:///cache/img.jpg']);
  });

  it('fails silently: no network, a refused share sheet', async () => {
    clearLog();
    await expect(sharePhoto('https://img.example/unreachable.png')).resolves.toBeUndefined();
    const { share } = jest.requireMock<{ share: { shareFile: (f: unknown) => Promise<string> } }>('../platform/share');
    // Only the next call rejects, so the call count below proves that this share got as far as the
    // sheet.
    const spy = jest.spyOn(share, 'shareFile').mockRejectedValueOnce(new Error('no share target'));
    mockServed.set('https://img.example/a.png', { status: 200, body: bytes(1) });
    await expect(sharePhoto('https://img.example/a.png')).resolves.toBeUndefined();
    expect(spy).toHaveBeenCalledTimes(1);
    expect(logLines()).toEqual([]);
  });
});
