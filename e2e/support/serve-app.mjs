// Builds the production bundle against the browser tests' pass service and serves it as a phone's web view would load it.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { basename, extname, join, normalize } from 'node:path';

import { ngBuild } from '../../scripts/ng-build.mjs';
import { root } from '../../scripts/paths.mjs';
import { buildSettingsFrom } from '../../scripts/write-build-settings.mjs';
import { E2E_PORTS } from './e2e-ports.mjs';

const outDir = join(root, '.e2e', 'www');
const servedDir = join(outDir, 'browser');
const serviceUrl = `http://127.0.0.1:${E2E_PORTS.service}`;

// The tests use the development aids (the local push stream), so they ask for them.
const settings = buildSettingsFrom({
  ...process.env,
  APP_DEVELOPMENT_AIDS: 'true',
  PASS_SERVICE_URL: serviceUrl,
  PASS_DETAIL_URL: serviceUrl,
});
const buildStatus = ngBuild(['--configuration', 'production', '--output-path', outDir], root, settings);
if (buildStatus !== 0) process.exit(buildStatus);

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

/**
 * Scripts that a test's browser runs before the app's own, for drivers that cannot add one to a page
 * themselves (E2E_PAGE_SCRIPTS: comma-separated files): each is served under /e2e-page/ and named
 * first in the page's head, so the page's content policy ('self') lets it run.
 */
const pageScripts = new Map(
  (process.env.E2E_PAGE_SCRIPTS ?? '')
    .split(',')
    .filter(Boolean)
    .map((file) => [`/e2e-page/${basename(file)}`, file]),
);
const pageScriptTags = [...pageScripts.keys()].map((src) => `<script src="${src}"></script>`).join('');

createServer((request, response) => {
  const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://app').pathname));
  let file = pageScripts.get(path) ?? join(servedDir, path);
  if (!pageScripts.has(path) && (!file.startsWith(servedDir) || !existsSync(file) || statSync(file).isDirectory())) {
    file = join(servedDir, 'index.html'); // client-side routes
  }
  response.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
  if (file.endsWith('index.html') && pageScriptTags) {
    response.end(readFileSync(file, 'utf8').replace('<head>', `<head>${pageScriptTags}`));
    return;
  }
  createReadStream(file).pipe(response);
}).listen(E2E_PORTS.app, 'localhost', () => console.log(`app served at http://localhost:${E2E_PORTS.app}`));
