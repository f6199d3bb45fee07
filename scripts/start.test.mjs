import assert from 'node:assert/strict';
import { test } from 'node:test';

import { devServerArgs, startBuildEnv } from './start.mjs';
import { buildSettingsFrom } from './write-build-settings.mjs';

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

test('npm start builds a production app when development aids are turned off', () => {
  assert.equal(buildSettingsFrom(startBuildEnv({ APP_DEVELOPMENT_AIDS: 'false' })).production, true);
});
