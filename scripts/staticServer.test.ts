/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { serveStatic } from './static-server.mjs';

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

  it('refuses paths outside the folder', async () => {
    const server = await serveStatic(root);
    try {
      expect((await fetchStatus(server.url + '/..%2f..%2fetc%2fpasswd')).status).toBe(403);
    } finally {
      await server.close();
    }
  });
});
