import assert from 'node:assert/strict';
import { test } from 'node:test';

import { devServerArgs, startBuildEnv, startServiceEnv } from './start.mjs';
import { buildSettingsFrom, contentSecurityPolicy, defineArgs } from './write-build-settings.mjs';

test('the dev server listens on this computer only unless another address is asked for', () => {
  const cases = [
    [{}, 'localhost'],
    [{ DEV_SERVER_HOST: '' }, 'localhost'],
    [{ DEV_SERVER_HOST: '0.0.0.0' }, '0.0.0.0'],
  ];
  for (const [env, host] of cases) {
    const args = devServerArgs(env);
    assert.equal(args[args.indexOf('--host') + 1], host, JSON.stringify(env));
  }
});

test('the app of npm start talks to the service that PASS_SERVICE_URL names, also over http on a network', () => {
  const settings = buildSettingsFrom(startBuildEnv({ PASS_SERVICE_URL: 'http://192.168.1.20:8787' }));
  assert.equal(settings.passServiceUrl, 'http://192.168.1.20:8787');
  assert.equal(settings.production, false);
});

test('the dev server hands the app its settings and serves the page with their content policy', () => {
  const env = { PASS_SERVICE_URL: 'http://192.168.1.20:8787' };
  const args = devServerArgs(env);
  const settings = buildSettingsFrom(startBuildEnv(env));
  const [, definition] = defineArgs(settings);
  assert.equal(args[args.indexOf('--define') + 1], definition);
  assert.equal(args[args.indexOf('--headers') + 1], `Content-Security-Policy=${contentSecurityPolicy(settings)}`);
  assert.throws(() => devServerArgs({ PASS_SERVICE_URL: 'passes.example.org' }), /PASS_SERVICE_URL is not a URL/);
});

test('npm start builds a production app when development aids are turned off', () => {
  assert.equal(buildSettingsFrom(startBuildEnv({ APP_DEVELOPMENT_AIDS: 'false' })).production, true);
});

test('APP_PORT moves the app and lets it read the service, PORT moves the service and the app follows it', () => {
  const args = devServerArgs({ APP_PORT: '8200' });
  assert.equal(args[args.indexOf('--port') + 1], '8200');
  assert.equal(devServerArgs({})[devServerArgs({}).indexOf('--port') + 1], '8100');
  assert.equal(startServiceEnv({ APP_PORT: '8200' }).CORS_ORIGINS, 'http://localhost:8200,http://127.0.0.1:8200');
  assert.equal(startServiceEnv({ APP_PORT: '8200', CORS_ORIGINS: 'http://a.test' }).CORS_ORIGINS, 'http://a.test');
  assert.equal(startServiceEnv({}).CORS_ORIGINS, undefined);

  const moved = buildSettingsFrom(startBuildEnv({ PORT: '8877' }));
  assert.equal(moved.passServiceUrl, 'http://127.0.0.1:8877');
  assert.equal(moved.passDetailUrl, 'http://127.0.0.1:8877');
  const named = buildSettingsFrom(startBuildEnv({ PORT: '8877', PASS_SERVICE_URL: 'http://192.168.1.20:8877' }));
  assert.equal(named.passServiceUrl, 'http://192.168.1.20:8877');
});

test('an APP_PORT that is no port number stops npm start with its name', () => {
  for (const port of ['abc', '0', '70000', '81 00']) {
    assert.throws(() => devServerArgs({ APP_PORT: port }), /APP_PORT/, port);
  }
});
