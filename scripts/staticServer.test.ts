/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { MAX_ADDRESS_BYTES, serveStatic } from './static-server.mjs';

/**
 * Resolves for every HTTP status, 403 and 414 included, so a test can assert on a refusal; it
 * rejects only when the request itself errors.
 */
function fetchStatus(url: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    get(url, (res) => {
      let body = '';
      res.on('data', (c) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    }).on('error', reject);
  });
}

describe('static server', () => {
  let root: string;
  // A new folder for each test keeps an index.html written by one test from turning another's 404
  // into the fallback page.
  beforeEach(() => {
    root = mkdtempSync(path.join(tmpdir(), 'serve-'));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('answers 404 for an unknown path in a folder without index.html, and keeps serving', async () => {
    writeFileSync(path.join(root, 'a.txt'), 'hello');
    const server = await serveStatic(root);
    try {
      expect((await fetchStatus(server.url + '/missing/page')).status).toBe(404);
      expect(await fetchStatus(server.url + '/a.txt')).toEqual({ status: 200, body: 'hello' });
    } finally {
      await server.close();
    }
  });

  // The URL parser drops the query, so /deep/path?x=1 is looked up as /deep/path, which does not
  // exist and falls back to the root page.
  it.each([['/pan/123'], ['/'], ['/deep/path?x=1']])('serves the app page for %s', async (pathname) => {
    writeFileSync(path.join(root, 'index.html'), '<html>app</html>');
    mkdirSync(path.join(root, 'sub'));
    const server = await serveStatic(root);
    try {
      expect(await fetchStatus(server.url + pathname)).toEqual({ status: 200, body: '<html>app</html>' });
    } finally {
      await server.close();
    }
  });

  // The last two rows reach 414 by different routes. At 65,636 bytes the address passes the
  // 81,920-byte header limit and the handler refuses it; at 131,072 Node's parser overflows first
  // and the clientError listener answers.
  it.each([
    ['a notice link with a 20 KB query, over Node\'s own 16 KB', 20 * 1024, 200],
    ['an address at the limit', MAX_ADDRESS_BYTES - 64, 200],
    ['an address just past the limit', MAX_ADDRESS_BYTES + 100, 414],
    ['an address far past the header limit', MAX_ADDRESS_BYTES * 2, 414],
  ])('%s is answered %i', async (_, length, status) => {
    writeFileSync(path.join(root, 'index.html'), '<html>app</html>');
    const server = await serveStatic(root);
    try {
      const prefix = '/pan/2026000001?app=com.zeph.lh&x=';
      // The length counts from the path, as req.url does, without the origin. The prefix is 34
      // ASCII characters, so the 20,480-byte case adds 20,446 letters.
      const answer = await fetchStatus(server.url + prefix + 'a'.repeat(length - prefix.length));
      expect(answer.status).toBe(status);
      if (status === 414) expect(answer.body).toContain('주소가 너무 깁니다');
      else expect(answer.body).toBe('<html>app</html>');
      // and the server goes on
      expect((await fetchStatus(server.url + '/')).status).toBe(200);
    } finally {
      await server.close();
    }
  });

  it('refuses paths outside the folder', async () => {
    const server = await serveStatic(root);
    try {
      // The slashes are escaped because the URL parser would collapse a plain /../ itself. As %2f
      // they survive until decodeURIComponent, and only then does the joined path climb out of the
      // folder.
      expect((await fetchStatus(server.url + '/..%2f..%2fetc%2fpasswd')).status).toBe(403);
    } finally {
      await server.close();
    }
  });
});
