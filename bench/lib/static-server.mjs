import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

import { BUILDS_HOST } from './ports.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
};
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.wasm', '.svg']);

/**
 * Serves a build with index.html for client-side routes: as a web host would, with gzip for text and
 * wasm (`compressed`), or as a native shell reads its files, as they are. Files are read and compressed
 * once, so neither shows in the figures. It listens on this machine only; browsers reach it under the
 * builds' host name.
 */
export function serveBuild(dir, port, { compressed }) {
  const cache = new Map();
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://bench').pathname));
    let file = join(dir, path);
    if (!(file + sep).startsWith(dir + sep) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(dir, 'index.html');
    }
    const type = extname(file);
    const gzip = compressed && COMPRESSED.has(type) && /\bgzip\b/.test(request.headers['accept-encoding'] ?? '');
    const key = `${file}|${gzip}`;
    if (!cache.has(key)) cache.set(key, gzip ? gzipSync(readFileSync(file), { level: 9 }) : readFileSync(file));
    response.writeHead(200, {
      'Content-Type': TYPES[type] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
      ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
    });
    response.end(cache.get(key));
  });
  return new Promise((resolve, reject) => {
    server.once('error', (error) =>
      reject(new Error(`Cannot serve ${dir} on port ${port} (BENCH_PORT_BASE moves it): ${error.message}`)),
    );
    server.listen(port, '127.0.0.1', () =>
      resolve({
        url: `http://${BUILDS_HOST}:${port}`,
        close: () => new Promise((done) => server.close(done)),
      }),
    );
  });
}
