/**
 * The share button through the phone's own adapters, with the file system,
 * the network and the share sheet replaced underneath them.
 */
import { sharePhoto } from './photoShare';

const mockDisk = new Map<string, Uint8Array>();
const mockSheet: string[] = [];

jest.mock('expo-file-system', () => {
  const cache = { uri: 'file:///data/user/0/app/cache/' };
  class File {
    readonly uri: string;
    constructor(dir: { uri: string }, name: string) {
      this.uri = dir.uri + name;
    }
    create({ overwrite }: { overwrite?: boolean } = {}) {
      if (mockDisk.has(this.uri) && !overwrite) throw new Error('File already exists');
      mockDisk.set(this.uri, new Uint8Array());
    }
    write(content: Uint8Array) {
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
const realFetch = global.fetch;
const requests: Array<{ url: string; method: string | undefined }> = [];

function serve(routes: Record<string, { status: number; body?: number[] }>) {
  global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    requests.push({ url, method: init?.method });
    const route = routes[url];
    if (!route) throw new TypeError('Network request failed');
    const body = Uint8Array.from(route.body ?? []);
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

  it.each([404, 204, 301, 500])('status %i writes and shares nothing', async (status) => {
    serve({ 'https://img.example/x.png': { status, body: [1] } });
    await sharePhoto('https://img.example/x.png');
    expect(mockDisk.size).toBe(0);
    expect(mockSheet).toEqual([]);
  });

  it('a built-in picture sends no request', async () => {
    serve({});
    await sharePhoto('demo:coupon_poster.png');
    expect(requests).toEqual([]);
    expect(mockSheet).toEqual([]);
  });

  it('the second share replaces the first one’s file', async () => {
    serve({
      'https://img.example/1.png': { status: 200, body: [1, 1, 1] },
      'https://img.example/2.gif': { status: 200, body: [2] },
    });
    await sharePhoto('https://img.example/1.png');
    expect(mockDisk.get(TEMP_FILE)).toEqual(Uint8Array.from([1, 1, 1]));
    await sharePhoto('https://img.example/2.gif');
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
