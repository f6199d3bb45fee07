#!/usr/bin/env node
// Writes src/environments/build-settings.ts from the environment, so that the service hosts and the
// UI-text request setting are fixed when the app is built and never read at run time.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { root } from './paths.mjs';

const defaults = JSON.parse(readFileSync(join(root, 'config/build-defaults.json'), 'utf8'));

/** An origin: http(s), a host, nothing after it; a trailing slash is dropped. */
export function originSetting(name, value) {
  let url;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} is not a URL: ${JSON.stringify(value)}`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`${name} must use https (or http for a local service): ${value}`);
  }
  if ((url.pathname !== '/' && url.pathname !== '') || url.search || url.hash || url.username || url.password) {
    throw new Error(`${name} must be a scheme and a host only, without path, query or credentials: ${value}`);
  }
  return url.origin;
}

export function uiTextLanguageSetting(value) {
  if (!/^[A-Za-z0-9+/]{342}==$|^[A-Za-z0-9+/]{343}=$|^[A-Za-z0-9+/]{344}$/.test(value)) {
    throw new Error('UI_TEXT_LANGUAGE must be 344 Base64 characters');
  }
  return value;
}

export function buildSettingsFrom(env) {
  const production = env.APP_PRODUCTION ?? 'false';
  if (production !== 'true' && production !== 'false') {
    throw new Error(`APP_PRODUCTION must be true or false: ${production}`);
  }
  return {
    production: production === 'true',
    passServiceUrl: originSetting('PASS_SERVICE_URL', env.PASS_SERVICE_URL || defaults.passServiceUrl),
    passDetailUrl: originSetting('PASS_DETAIL_URL', env.PASS_DETAIL_URL || defaults.passDetailUrl),
    uiTextLanguage: uiTextLanguageSetting(env.UI_TEXT_LANGUAGE || defaults.uiTextLanguage),
  };
}

export function writeBuildSettings(env = process.env, file = 'src/environments/build-settings.ts') {
  const settings = buildSettingsFrom(env);
  writeFileSync(
    join(root, file),
    '// Written by scripts/write-build-settings.mjs before every build, serve and test; not committed.\n' +
      `export const buildSettings = ${JSON.stringify(settings, null, 2)} as const;\n`,
  );
  return settings;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    const settings = writeBuildSettings();
    console.log(`build settings: pass service ${settings.passServiceUrl}, pass detail ${settings.passDetailUrl}, production ${settings.production}`);
  } catch (error) {
    console.error(`Invalid build setting: ${error.message}`);
    process.exit(1);
  }
}
