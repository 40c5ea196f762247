// Serves the exported build (dist/, made by `npm run export:web`, or the folder E2E_DIST names) for every test file.
const fs = require('fs');
const path = require('path');

module.exports = async () => {
  const dist = path.resolve(__dirname, '..', process.env.E2E_DIST ?? 'dist');
  if (!fs.existsSync(path.join(dist, 'index.html'))) {
    throw new Error('No web export in ' + dist + ': run `npm run export:web` first');
  }
  const { serveStatic } = await import('../scripts/static-server.mjs');
  const server = await serveStatic(dist);
  globalThis.__E2E_SERVER__ = server;
  process.env.E2E_BASE_URL = server.url;
};
