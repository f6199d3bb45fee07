import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { root } from './paths.mjs';
import { writeQrVideo } from './qr-video.mjs';

const folder = mkdtempSync(join(tmpdir(), 'qr-video-'));

function run(...args) {
  return spawnSync('node', [join(root, 'scripts/qr-video.mjs'), ...args], { cwd: folder, encoding: 'utf8' });
}

test('the command line writes the video that the tests write, with a code or without one', () => {
  const cases = [
    ['checkpoint', ['{"checkPointId":1,"token":"t0k3n"}']],
    ['grey', []],
  ];
  for (const [name, text] of cases) {
    const byHand = join(folder, `${name}.y4m`);
    const expected = join(folder, `${name}-expected.y4m`);
    assert.equal(run(byHand, ...text).status, 0);
    writeQrVideo(expected, text[0] ?? null);
    assert.deepEqual(readFileSync(byHand), readFileSync(expected), name);
  }
  assert.notDeepEqual(readFileSync(join(folder, 'checkpoint.y4m')), readFileSync(join(folder, 'grey.y4m')));
});

test('without a .y4m file name it says how to call it and writes nothing', () => {
  for (const args of [[], ['checkpoint.png', 'x']]) {
    const result = run(...args);
    assert.equal(result.status, 1);
    assert.match(result.stderr, /^Usage: node scripts\/qr-video\.mjs <file>\.y4m/);
  }
  assert.equal(existsSync(join(folder, 'checkpoint.png')), false);
});
