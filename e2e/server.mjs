// A local server for the browser tests: the app's web export at /, and a small fixture site
// at /site/ on the same origin, so that the preview can see when the site fails to load.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
};

function send(res, file) {
  fs.readFile(file, (error, body) => {
    if (error) {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
      return;
    }
    res
      .writeHead(200, {
        'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
        'cache-control': 'no-store',
      })
      .end(body);
  });
}

// A request path as a file inside `dir`, never above it.
function inside(dir, name) {
  return path.join(dir, path.normalize(name).replace(/^(\.\.[/\\])+/, ''));
}

/** Starts on 127.0.0.1 at a free port. `failSite` makes every site request fail at the socket. */
export async function startServer({ appDir, siteDir }) {
  const state = { failSite: false };
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (url.pathname.startsWith('/site/')) {
      if (state.failSite) {
        req.socket.destroy();
        return;
      }
      const name = url.pathname.slice('/site/'.length) || 'index.html';
      send(res, inside(siteDir, name));
      return;
    }
    const file = inside(appDir, url.pathname);
    send(res, fs.existsSync(file) && fs.statSync(file).isFile() ? file : path.join(appDir, 'index.html'));
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(undefined)));
  const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
  return {
    state,
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(resolve);
      }),
  };
}
