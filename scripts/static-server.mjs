// Serves the built app; /assets/config.json points the app at the given back office.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mjs': 'text/javascript; charset=utf-8',
};

/**
 * `root` is served at "/"; each of `mounts` ({ prefix: "/pruebas/", root }) serves another build
 * under its prefix, with the same settings. Port 0 takes a free one; `url` says which.
 * @param {{ root: string, host?: string, port: number, settings?: object, mounts?: { prefix: string, root: string }[] }} options
 * @returns {Promise<{ server: import('node:http').Server, url: string }>}
 */
export function startStatic({ root, host = '127.0.0.1', port, settings, mounts = [] }) {
  const server = createServer((req, res) => {
    const url = new URL(req.url || '/', `http://${host}`);
    const mount = mounts.find((m) => url.pathname.startsWith(m.prefix));
    const base = mount ? mount.root : root;
    const pathname = mount ? '/' + url.pathname.slice(mount.prefix.length) : url.pathname;
    if (pathname === '/assets/config.json' && settings) {
      res.writeHead(200, { 'content-type': TYPES['.json'], 'cache-control': 'no-store' });
      res.end(JSON.stringify(settings));
      return;
    }
    let file = normalize(join(base, decodeURIComponent(pathname)));
    if (!file.startsWith(normalize(base + sep)) && file !== normalize(base)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) {
      // A missing file (a path with an extension) is an error to see, not the app's page.
      if (extname(pathname)) {
        res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not found');
        return;
      }
      file = join(base, 'index.html');
    }
    const type = TYPES[extname(file)] || 'application/octet-stream';
    const cache = file.endsWith('index.html') ? 'no-cache' : 'public, max-age=31536000, immutable';
    res.writeHead(200, { 'content-type': type, 'cache-control': /-[A-Z0-9]{8}\.(js|css)$/.test(file) ? cache : 'no-cache' });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve({ server, url: `http://${host}:${server.address().port}/` }));
  });
}
