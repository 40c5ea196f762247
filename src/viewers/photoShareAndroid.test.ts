/**
 * The share button through the phone's own adapters, with the file system,
 * the network and the share sheet replaced underneath them.
 */
import { sharePhoto } from './photoShare';

/**
 * Keyed by full file address. It holds the asset library's cached copies as well as img.jpg, so
 * sharing a built-in picture leaves two entries.
 */
const mockDisk = new Map<string, Uint8Array>();
const mockSheet: string[] = [];
/** the drawable resources of a release build, by the names the bundler gives them */
const mockResources = new Map<string, Uint8Array>([['demo_images_coupon_poster', Uint8Array.from([137, 80, 78, 71, 9])]]);

jest.mock('../../demo/images', () => ({ DEMO_IMAGES: { 'coupon_poster.png': 21 } }));

// As expo-asset behaves in a release build without expo-updates: a picture's
// module is known by its resource name, which the library also calls its
// downloaded local address; an asset made from that name is copied out of
// the app's resources into the cache by the library's native module.
jest.mock('expo-asset', () => {
  const NAMES: Record<number, string> = { 21: 'demo_images_coupon_poster' };
  class Asset {
    localUri: string | null = null;
    downloaded = false;
    readonly uri: string;
    constructor(name: string) {
      this.uri = name;
    }
    static fromModule(id: number) {
      const asset = new Asset(NAMES[id]);
      // The resource name is passed off as a finished local file, so downloadAsync on this asset
      // returns at once and copies nothing. Bytes reach the disk only through an asset made with
      // fromURI, which starts with downloaded set to false.
      asset.localUri = asset.uri;
      asset.downloaded = true;
      return asset;
    }
    static fromURI(uri: string) {
      return new Asset(uri);
    }
    async downloadAsync() {
      if (this.downloaded) return this;
      const bytes = mockResources.get(this.uri);
      if (!bytes) throw new Error('Unable to download asset from url: ' + this.uri);
      this.localUri = 'file:///data/user/0/app/cache/ExponentAsset-' + this.uri + '.';
      mockDisk.set(this.localUri, bytes);
      this.downloaded = true;
      return this;
    }
  }
  return { Asset };
});

jest.mock('expo-file-system', () => {
  const cache = { uri: 'file:///data/user/0/app/cache/' };
  class File {
    readonly uri: string;
    constructor(dir: { uri: string } | string, name?: string) {
      // A directory and a name are joined without a separator, which works because the cache
      // address ends in a slash; a lone string is taken as the complete address.
      this.uri = typeof dir === 'string' ? dir : dir.uri + name;
    }
    async bytes() {
      const content = mockDisk.get(this.uri);
      if (!content) throw new Error('No such file: ' + this.uri);
      return Uint8Array.from(content);
    }
    create({ overwrite }: { overwrite?: boolean } = {}) {
      // This File has no way to delete, so a second share can recreate img.jpg only by asking for
      // overwrite.
      if (mockDisk.has(this.uri) && !overwrite) throw new Error('File already exists');
      mockDisk.set(this.uri, new Uint8Array());
    }
    write(content: Uint8Array) {
      // Writing needs an existing entry, so create has to come before write.
      if (!mockDisk.has(this.uri)) throw new Error('No such file');
      mockDisk.set(this.uri, Uint8Array.from(content));
    }
  }
  return { File, Paths: { cache } };
});
jest.mock('expo-sharing', () => ({
  shareAsync: async (uri: string) => void mockSheet.push(uri),
}));

const TEMP_FILE = 'file:///data/user/0/app/cache/img.jpg';
/**
 * serve assigns global.fetch directly, which Jest does not undo by itself, so the real one is kept
 * and put back after the last test.
 */
const realFetch = global.fetch;
const requests: Array<{ url: string; method: string | undefined }> = [];

function serve(routes: Record<string, { status: number; body?: number[] }>) {
  global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    // Recorded before the route is looked up, so a request that then fails is still seen. With
    // serve({}) every address fails, which serves both as "no network" and as a check that
    // built-in pictures send nothing.
    requests.push({ url, method: init?.method });
    const route = routes[url];
    if (!route) throw new TypeError('Network request failed');
    const body = Uint8Array.from(route.body ?? []);
    // Only the status and arrayBuffer exist on this answer; the cast hides that from the compiler,
    // so an adapter that starts reading another member, such as ok, would find undefined here.
    return { status: route.status, arrayBuffer: async () => body.buffer } as Response;
  }) as typeof fetch;
}

beforeEach(() => {
  mockDisk.clear();
  mockSheet.length = 0;
  requests.length = 0;
});

afterAll(() => {
  global.fetch = realFetch;
});

describe('sharing the picture on the phone', () => {
  it('GETs the picture, writes its bytes to img.jpg in the cache directory and shares that file', async () => {
    serve({ 'https://img.example/a.png': { status: 200, body: [137, 80, 78, 71] } });
    await sharePhoto('https://img.example/a.png');
    expect(requests).toEqual([{ url: 'https://img.example/a.png', method: 'GET' }]);
    expect([...mockDisk]).toEqual([[TEMP_FILE, Uint8Array.from([137, 80, 78, 71])]]);
    expect(mockSheet).toEqual([TEMP_FILE]);
  });

  // The answers carry a body of [1], so a wrongly accepted status would leave a file behind. 204
  // is the telling case: it lies in the 2xx range that a check of ok would let through, yet only
  // 200 may count.
  it.each([404, 204, 301, 500])('status %i writes and shares nothing', async (status) => {
    serve({ 'https://img.example/x.png': { status, body: [1] } });
    await sharePhoto('https://img.example/x.png');
    expect(mockDisk.size).toBe(0);
    expect(mockSheet).toEqual([]);
  });

  it('a built-in picture sends no request: its resource is copied out, its bytes written to img.jpg and that file shared', async () => {
    serve({});
    await sharePhoto('demo:coupon_poster.png');
    expect(requests).toEqual([]);
    // Only this entry is compared, because the library's own copy is on the disk too, under an
    // ExponentAsset- name. The fifth byte, 9, tells the resource from the four bytes served in the
    // download test.
    expect(mockDisk.get(TEMP_FILE)).toEqual(Uint8Array.from([137, 80, 78, 71, 9]));
    expect(mockSheet).toEqual([TEMP_FILE]);
  });

  it('the second share replaces the first one’s file', async () => {
    serve({
      'https://img.example/1.png': { status: 200, body: [1, 1, 1] },
      'https://img.example/2.gif': { status: 200, body: [2] },
    });
    await sharePhoto('https://img.example/1.png');
    expect(mockDisk.get(TEMP_FILE)).toEqual(Uint8Array.from([1, 1, 1]));
    await sharePhoto('https://img.example/2.gif');
    // The first share left [1, 1, 1]; afterwards the whole disk is one entry holding [2], while
    // the sheet has been given the same address twice.
    expect([...mockDisk]).toEqual([[TEMP_FILE, Uint8Array.from([2])]]);
    expect(mockSheet).toEqual([TEMP_FILE, TEMP_FILE]);
  });

  it('no network: nothing written, nothing shared, no error', async () => {
    serve({});
    await expect(sharePhoto('https://img.example/offline.png')).resolves.toBeUndefined();
    expect(mockDisk.size).toBe(0);
    expect(mockSheet).toEqual([]);
  });
});
