// A small static file server for exported web builds, bound to loopback.
// Used by the browser tests and the benchmark; unknown paths get index.html.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * The longest address answered. A phone hands an app link of any length to
 * the app; this server takes addresses up to 64 KiB (a notice link with a
 * long query, many address parameters) and answers longer ones with 414 and
 * a page that says why, instead of Node's bare 431 at 16 KiB of headers.
 */
export const MAX_ADDRESS_BYTES = 64 * 1024;
// The request line plus the headers a browser sends beside it.
const MAX_HEADER_BYTES = MAX_ADDRESS_BYTES + 16 * 1024;

const TOO_LONG_PAGE =
  '<!doctype html><html lang="ko"><meta charset="utf-8"><title>주소가 너무 깁니다</title>' +
  '<body style="font-family:sans-serif;padding:24px;line-height:1.5"><h1 style="font-size:20px">주소가 너무 깁니다</h1>' +
  `<p>이 주소는 ${MAX_ADDRESS_BYTES / 1024}KB를 넘어 열 수 없습니다. 링크를 다시 확인하거나 앱 첫 화면에서 시작해 주세요.</p>` +
  '<p><a href="/">첫 화면으로</a></p></body></html>';

function tooLong(res) {
  res.writeHead(414, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' }).end(TOO_LONG_PAGE);
}

/**
 * Serves `root` on 127.0.0.1. Answers { url, close }.
 * @param {string} root
 * @param {number} [port] 0 picks a free port
 */
export function serveStatic(root, port = 0) {
  const base = resolve(root);
  const server = createServer({ maxHeaderSize: MAX_HEADER_BYTES }, (req, res) => {
    if (Buffer.byteLength(req.url ?? '') > MAX_ADDRESS_BYTES) {
      tooLong(res);
      return;
    }
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = normalize(join(base, pathname));
    // Never answer with a file outside the served folder.
    if (file !== base && !file.startsWith(base + sep)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) {
      const index = join(file, 'index.html');
      file = existsSync(index) ? index : join(base, 'index.html');
      // A folder without a page of its own: nothing to answer with.
      if (!existsSync(file)) {
        res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not found');
        return;
      }
    }
    const stream = createReadStream(file);
    stream.on('open', () => {
      res.writeHead(200, {
        'content-type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
        'cache-control': 'no-store',
      });
      stream.pipe(res);
    });
    // A file that vanished or cannot be read ends this answer, not the server.
    stream.on('error', () => {
      if (!res.headersSent) res.writeHead(404).end();
      else res.destroy();
    });
  });
  // Past the header limit Node answers before the handler runs: the same 414.
  server.on('clientError', (error, socket) => {
    if (!socket.writable) return;
    if (error.code === 'HPE_HEADER_OVERFLOW') {
      const body = Buffer.from(TOO_LONG_PAGE);
      socket.end(
        'HTTP/1.1 414 URI Too Long\r\ncontent-type: text/html; charset=utf-8\r\n' +
          `content-length: ${body.length}\r\nconnection: close\r\n\r\n` +
          TOO_LONG_PAGE,
      );
    } else {
      socket.end('HTTP/1.1 400 Bad Request\r\nconnection: close\r\n\r\n');
    }
  });
  return new Promise((resolvePromise) => {
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      resolvePromise({
        url: `http://127.0.0.1:${address.port}`,
        close: () => new Promise((r) => server.close(() => r())),
      });
    });
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [root = 'dist', port = '8080'] = process.argv.slice(2);
  serveStatic(root, Number(port)).then(({ url }) => console.log(`Serving ${root} at ${url}`));
}
