/*
 * Writes a small imitation of a build into a temporary folder, runs regroupChunks over it and
 * inspects what comes out. Each module pushes a marker into globalThis.seen, which serves twice:
 * searching the files for the marker shows where the module landed, and the array shows what ran
 * first. The first test runs the real bundler and then imports its output into this process. The
 * second gives the same chunks stats that name no sources, so regrouping stops before it touches
 * them.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { pathToFileURL } from 'node:url';

import { root } from './paths.mjs';
import { regroupChunks } from './regroup-chunks.mjs';

/**
 * A finished build in miniature, as Angular's builder leaves it: the page's script, which opens the two
 * first screens and the start-up code; a chunk shared by start-up and registration, one shared by both
 * screens, and a lazy one (the scanner, say). Each module names itself in a string, to be found again.
 */
const seen = (marker) => `(globalThis.seen ??= []).push("${marker}");\n`;
/**
 * The start chunk imports `hint` from the main one, so its static closure reaches back to the
 * page's script. This exercises the step that takes the page's modules out of the groups again.
 */
const CHUNKS = {
  'main-AAAAAAAA.js':
    seen('page-module') +
    'export const hint = "hint";\n' +
    'import("./chunk-REG00000.js");\nimport("./chunk-PAS00000.js");\n' +
    'import("./chunk-STA00000.js").then((m) => m.start());\n',
  'chunk-STA00000.js':
    seen('start-module') +
    'import { hint } from "./main-AAAAAAAA.js";\nimport { core } from "./chunk-COR00000.js";\n' +
    'export const start = () => { globalThis.started = [hint, core()]; return import("./chunk-LAZ00000.js"); };\n',
  'chunk-COR00000.js': seen('core-module') + 'export const core = () => "core";\n',
  'chunk-REG00000.js':
    seen('registration-module') +
    'import { both } from "./chunk-BTH00000.js";\nimport { core } from "./chunk-COR00000.js";\n' +
    'export const registration = [both, core()];\n',
  'chunk-PAS00000.js':
    seen('passes-module') + 'import { both } from "./chunk-BTH00000.js";\nexport const passes = [both];\n',
  'chunk-BTH00000.js': seen('both-screens-module') + 'export const both = "both";\n',
  'chunk-LAZ00000.js': seen('lazy-module') + 'export const lazy = "lazy";\n',
};
/**
 * regroupChunks finds the main script by this exact form of the tag, src before type, and puts its
 * preload links in front of `</head>`.
 */
const INDEX =
  '<!doctype html><html><head><base href="/"><link rel="stylesheet" href="styles-X.css"></head>' +
  '<body><app-root></app-root><script src="main-AAAAAAAA.js" type="module"></script></body></html>';

/**
 * `sources` maps a chunk to the source file the stats will name for it; chunks left out are
 * written to disk but are absent from the stats. There is no ngsw.json, so the worker manifest is
 * not generated.
 */
function finishedBuild(sources) {
  const base = mkdtempSync(join(tmpdir(), 'regroup-'));
  const dir = join(base, 'browser');
  mkdirSync(dir);
  for (const [file, code] of Object.entries(CHUNKS)) writeFileSync(join(dir, file), code);
  writeFileSync(join(dir, 'index.html'), INDEX);
  const outputs = Object.fromEntries(
    Object.entries(sources).map(([chunk, source]) => [`browser/${chunk}`, { inputs: { [source]: {} } }]),
  );
  writeFileSync(join(base, 'stats.json'), JSON.stringify({ outputs }));
  return { base, dir };
}

/**
 * The paths must equal those in GROUP_ROOTS: if even one has no chunk, nothing is regrouped.
 */
const APP_SOURCES = {
  'chunk-STA00000.js': 'src/app/start-app.ts',
  'chunk-REG00000.js': 'src/app/pages/my-phone-number/my-phone-number.module.ts',
  'chunk-PAS00000.js': 'src/app/home/home.module.ts',
};

test('regroups the app into the page script, start, registration and passes groups, the rest apart', async () => {
  const { base, dir } = finishedBuild(APP_SOURCES);
  assert.equal(await regroupChunks(base, root), true);

  const files = readdirSync(dir).filter((file) => file.endsWith('.js'));
  // Returning every file with the marker lets the comparisons below also catch a module copied
  // into two chunks.
  const holding = (marker) => files.filter((file) => readFileSync(join(dir, file), 'utf8').includes(marker));
  const group = (name) => files.find((file) => file.startsWith(`${name}-`));
  assert.deepEqual(holding('page-module'), [group('main')]);
  assert.deepEqual(holding('core-module'), [group('start')]);
  assert.deepEqual(holding('start-module'), [group('start')]);
  // The start code never imports this module. It is in the closures of both registration and
  // passes, and what those two share is moved to start.
  assert.deepEqual(holding('both-screens-module'), [group('start')]);
  assert.deepEqual(holding('registration-module'), [group('registration')]);
  assert.deepEqual(holding('passes-module'), [group('passes')]);
  // Only a dynamic import leads here, so the module is in no static closure and gets the general
  // chunk name.
  assert.match(holding('lazy-module')[0], /^chunk-/);
  assert.ok(!files.some((file) => Object.keys(CHUNKS).includes(file)), 'the chunks regrouped are gone');
  assert.equal(readdirSync(base).includes('stats.json'), false);

  const index = readFileSync(join(dir, 'index.html'), 'utf8');
  assert.ok(index.includes(`<script src="${group('main')}" type="module">`));
  assert.ok(index.includes(`<link rel="modulepreload" href="${group('start')}">`));

  // The regrouped build runs: the page's script opens the start-up code, which finds what it imports.
  await import(pathToFileURL(join(dir, group('main'))).href);
  // The page's script does not await its dynamic imports, so its own import can finish before
  // `start` has run. Yielding through setImmediate lets the loading go on between checks.
  while (!globalThis.started) await new Promise((resolve) => setImmediate(resolve));
  assert.deepEqual(globalThis.started, ['hint', 'core']);
  // Had the page's script gained a static import of a group, that group's marker would come first.
  assert.equal(globalThis.seen[0], 'page-module');
});

test("leaves a build without the app's first screens as it was", async () => {
  const { base, dir } = finishedBuild({});
  assert.equal(await regroupChunks(base, root), false);
  assert.deepEqual(readdirSync(dir).sort(), [...Object.keys(CHUNKS), 'index.html'].sort());
  assert.equal(readFileSync(join(dir, 'index.html'), 'utf8'), INDEX);
});
