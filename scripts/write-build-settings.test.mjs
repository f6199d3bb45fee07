import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { root } from './paths.mjs';
import {
  buildSettingsFrom,
  contentSecurityPolicy,
  defineArgs,
  hostPageWithPolicy,
  hostPageWithServiceConnection,
  writeHostPageSettings,
} from './write-build-settings.mjs';

const defaults = JSON.parse(readFileSync(join(root, 'config/build-defaults.json'), 'utf8'));

test('without settings the build is a production build pointing at the local pass service', () => {
  assert.deepEqual(buildSettingsFrom({}), {
    production: true,
    passServiceUrl: 'http://127.0.0.1:8787',
    passDetailUrl: 'http://127.0.0.1:8787',
    uiTextLanguage: defaults.uiTextLanguage,
  });
  assert.equal(defaults.uiTextLanguage.length, 344);
});

test('development aids only when asked for', () => {
  assert.equal(buildSettingsFrom({ APP_DEVELOPMENT_AIDS: 'true' }).production, false);
  assert.equal(buildSettingsFrom({ APP_DEVELOPMENT_AIDS: 'false' }).production, true);
  assert.equal(buildSettingsFrom({ APP_PRODUCTION: 'true' }).production, true);
});

test('takes the hosts from the environment, without a trailing slash', () => {
  const settings = buildSettingsFrom({
    PASS_SERVICE_URL: 'https://passes.example.org/',
    PASS_DETAIL_URL: 'https://tickets.example.org:8443',
  });
  assert.equal(settings.passServiceUrl, 'https://passes.example.org');
  assert.equal(settings.passDetailUrl, 'https://tickets.example.org:8443');
});

for (const [host, allowedInProduction] of [
  ['http://127.0.0.1:8787', true],
  ['http://localhost:8787', true],
  ['http://[::1]:8787', true],
  ['http://192.168.1.20:8787', false],
  ['http://passes.example.org', false],
  ['http://localhost.example.org', false],
]) {
  test(`${host} is ${allowedInProduction ? 'allowed' : 'refused'} in a production build and allowed with development aids`, () => {
    const production = () => buildSettingsFrom({ PASS_DETAIL_URL: host });
    if (allowedInProduction) {
      assert.equal(production().passDetailUrl, host);
    } else {
      assert.throws(production, /PASS_DETAIL_URL must use https in a production build/);
    }
    assert.equal(buildSettingsFrom({ PASS_DETAIL_URL: host, APP_DEVELOPMENT_AIDS: 'true' }).passDetailUrl, host);
  });
}

for (const [name, env, message] of [
  ['a text that is not a URL', { PASS_SERVICE_URL: 'passes.example.org' }, /PASS_SERVICE_URL is not a URL/],
  ['another scheme', { PASS_DETAIL_URL: 'ftp://tickets.example.org' }, /PASS_DETAIL_URL must use https/],
  ['a path after the host', { PASS_SERVICE_URL: 'https://passes.example.org/api' }, /scheme and a host only/],
  ['credentials in the URL', { PASS_SERVICE_URL: 'https://user:secret@passes.example.org' }, /scheme and a host only/],
  ['a short language text', { UI_TEXT_LANGUAGE: 'abc' }, /344 Base64 characters/],
  ['a development flag that is not true or false', { APP_DEVELOPMENT_AIDS: 'yes' }, /APP_DEVELOPMENT_AIDS/],
  ['the old production switch turned off', { APP_PRODUCTION: 'false' }, /APP_PRODUCTION is gone/],
]) {
  test(`rejects ${name}`, () => {
    assert.throws(() => buildSettingsFrom(env), message);
  });
}

/** The policy as a map from directive to its sources. */
function directives(policy) {
  return new Map(
    policy.split('; ').map((directive) => {
      const [name, ...sources] = directive.split(' ');
      return [name, sources];
    }),
  );
}

test('the content policy connects only to the app and the two service origins', () => {
  const policy = directives(
    contentSecurityPolicy({
      passServiceUrl: 'https://passes.example.org',
      passDetailUrl: 'https://tickets.example.org',
    }),
  );
  assert.deepEqual(policy.get('connect-src'), ["'self'", 'https://passes.example.org', 'https://tickets.example.org']);
  assert.deepEqual(policy.get('img-src'), [
    "'self'",
    'data:',
    'https://passes.example.org',
    'https://tickets.example.org',
  ]);
  assert.deepEqual(policy.get('script-src'), ["'self'", "'wasm-unsafe-eval'"]);
  assert.deepEqual(policy.get('default-src'), ["'self'"]);
  assert.deepEqual(policy.get('object-src'), ["'none'"]);
});

test('one service origin for both services is listed once', () => {
  const policy = directives(
    contentSecurityPolicy({ passServiceUrl: 'http://127.0.0.1:8787', passDetailUrl: 'http://127.0.0.1:8787' }),
  );
  assert.deepEqual(policy.get('connect-src'), ["'self'", 'http://127.0.0.1:8787']);
});

test('the host page gets the policy right after its charset, before anything that loads', () => {
  const page = readFileSync(join(root, 'src/index.html'), 'utf8');
  const written = hostPageWithPolicy(page, "default-src 'self'");
  assert.match(
    written,
    /<meta charset="utf-8">\n\s*<meta http-equiv="Content-Security-Policy" content="default-src 'self'">\n\s*<title>/,
  );
  assert.throws(() => hostPageWithPolicy(written, "default-src 'self'"), /no content policy of its own/);
});

test('the settings reach the builder as one constant holding them whole', () => {
  const settings = buildSettingsFrom({ PASS_SERVICE_URL: 'https://passes.example.org' });
  const [flag, definition] = defineArgs(settings);
  assert.equal(flag, '--define');
  const [name, value] = [definition.slice(0, definition.indexOf('=')), definition.slice(definition.indexOf('=') + 1)];
  assert.equal(name, 'BUILD_SETTINGS');
  assert.deepEqual(JSON.parse(value), settings);
});

test('the built page opens the connection to the pass service alone, anonymously, before its title', () => {
  const page = readFileSync(join(root, 'src/index.html'), 'utf8');
  const written = hostPageWithServiceConnection(page, {
    passServiceUrl: 'https://passes.example.org',
    passDetailUrl: 'https://details.example.org',
  });
  assert.match(written, /<link rel="preconnect" href="https:\/\/passes\.example\.org" crossorigin>\n\s*<title>/);
  assert.equal(written.match(/rel="preconnect"/g).length, 1);
});

test('the policy and the early connection are written into the built page, not into the sources', () => {
  const output = mkdtempSync(join(tmpdir(), 'built-page-'));
  try {
    const source = readFileSync(join(root, 'src/index.html'), 'utf8');
    writeFileSync(join(output, 'index.html'), source);
    const settings = buildSettingsFrom({ PASS_SERVICE_URL: 'https://passes.example.org' });
    writeHostPageSettings(output, settings);
    const written = readFileSync(join(output, 'index.html'), 'utf8');
    assert.match(
      written,
      /<meta http-equiv="Content-Security-Policy" content="default-src 'self';[^"]*connect-src 'self' https:\/\/passes\.example\.org[ ;]/,
    );
    assert.match(written, /<link rel="preconnect" href="https:\/\/passes\.example\.org" crossorigin>/);
    assert.equal(readFileSync(join(root, 'src/index.html'), 'utf8'), source);
  } finally {
    rmSync(output, { recursive: true, force: true });
  }
});
