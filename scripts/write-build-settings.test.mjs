import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { root } from './paths.mjs';
import { buildSettingsFrom } from './write-build-settings.mjs';

const defaults = JSON.parse(readFileSync(join(root, 'config/build-defaults.json'), 'utf8'));

test('without settings the build points at the local pass service', () => {
  assert.deepEqual(buildSettingsFrom({}), {
    production: false,
    passServiceUrl: 'http://127.0.0.1:8787',
    passDetailUrl: 'http://127.0.0.1:8787',
    uiTextLanguage: defaults.uiTextLanguage,
  });
  assert.equal(defaults.uiTextLanguage.length, 344);
});

test('takes the hosts from the environment, without a trailing slash', () => {
  const settings = buildSettingsFrom({
    PASS_SERVICE_URL: 'https://passes.example.org/',
    PASS_DETAIL_URL: 'https://tickets.example.org:8443',
    APP_PRODUCTION: 'true',
  });
  assert.equal(settings.passServiceUrl, 'https://passes.example.org');
  assert.equal(settings.passDetailUrl, 'https://tickets.example.org:8443');
  assert.equal(settings.production, true);
});

for (const [name, env, message] of [
  ['a text that is not a URL', { PASS_SERVICE_URL: 'passes.example.org' }, /PASS_SERVICE_URL is not a URL/],
  ['another scheme', { PASS_DETAIL_URL: 'ftp://tickets.example.org' }, /PASS_DETAIL_URL must use https/],
  ['a path after the host', { PASS_SERVICE_URL: 'https://passes.example.org/api' }, /scheme and a host only/],
  ['credentials in the URL', { PASS_SERVICE_URL: 'https://user:secret@passes.example.org' }, /scheme and a host only/],
  ['a short language text', { UI_TEXT_LANGUAGE: 'abc' }, /344 Base64 characters/],
  ['a production flag that is not true or false', { APP_PRODUCTION: 'yes' }, /APP_PRODUCTION/],
]) {
  test(`rejects ${name}`, () => {
    assert.throws(() => buildSettingsFrom(env), message);
  });
}
