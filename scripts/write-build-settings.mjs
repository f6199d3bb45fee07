// The build settings, read from the environment and checked before every build and serve: the service
// hosts and the UI-text request setting, fixed when the app is built and never read at run time, and the
// page's content policy. A build is a production build unless it asks for development aids.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { root } from './paths.mjs';

const defaults = JSON.parse(readFileSync(join(root, 'config/build-defaults.json'), 'utf8'));

/** Hosts that never leave the machine, so a production build may be tried against the local service over http. */
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** An origin: http(s), a host, nothing after it; a trailing slash is dropped. Production builds need https off loopback. */
export function originSetting(name, value, { production }) {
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
  if (production && url.protocol === 'http:' && !LOOPBACK_HOSTS.has(url.hostname)) {
    throw new Error(
      `${name} must use https in a production build (http only for 127.0.0.1, localhost, [::1]): ${value}`,
    );
  }
  return url.origin;
}

export function uiTextLanguageSetting(value) {
  if (!/^[A-Za-z0-9+/]{342}==$|^[A-Za-z0-9+/]{343}=$|^[A-Za-z0-9+/]{344}$/.test(value)) {
    throw new Error('UI_TEXT_LANGUAGE must be 344 Base64 characters');
  }
  return value;
}

function developmentAidsSetting(env) {
  // The old switch was off unless set; a deployer still passing it must not be left guessing what it does now.
  if (env.APP_PRODUCTION !== undefined && env.APP_PRODUCTION !== 'true') {
    throw new Error('APP_PRODUCTION is gone: every build is a production build unless APP_DEVELOPMENT_AIDS=true');
  }
  const value = env.APP_DEVELOPMENT_AIDS ?? 'false';
  if (value !== 'true' && value !== 'false') {
    throw new Error(`APP_DEVELOPMENT_AIDS must be true or false: ${value}`);
  }
  return value === 'true';
}

export function buildSettingsFrom(env) {
  const production = !developmentAidsSetting(env);
  return {
    production,
    passServiceUrl: originSetting('PASS_SERVICE_URL', env.PASS_SERVICE_URL || defaults.passServiceUrl, { production }),
    passDetailUrl: originSetting('PASS_DETAIL_URL', env.PASS_DETAIL_URL || defaults.passDetailUrl, { production }),
    uiTextLanguage: uiTextLanguageSetting(env.UI_TEXT_LANGUAGE || defaults.uiTextLanguage),
  };
}

/**
 * The page's content policy. A meta element rather than a response header, because the native shells
 * load the page from files and send no headers of ours. Scripts only from the app itself, plus the
 * compilation of the QR decoder's WebAssembly; styles inline too, as the screen toolkit and Angular
 * write component styles into the page; connections and images only to the app and the two services
 * (the development push stream is on the pass service's origin).
 */
export function contentSecurityPolicy({ passServiceUrl, passDetailUrl }) {
  const services = [...new Set([passServiceUrl, passDetailUrl])].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: ${services}`,
    `connect-src 'self' ${services}`,
    "font-src 'self'",
    "object-src 'none'",
    "frame-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

/** The page that hosts the app with the content policy as its first element after the charset. */
export function hostPageWithPolicy(page, policy) {
  const charset = '<meta charset="utf-8">';
  if (!page.includes(charset) || page.includes('Content-Security-Policy')) {
    throw new Error(`The app's page must hold ${charset} and no content policy of its own`);
  }
  return page.replace(charset, `${charset}\n  <meta http-equiv="Content-Security-Policy" content="${policy}">`);
}

/** The builder's arguments that hand the settings to the app as the constant `BUILD_SETTINGS` (src/environments/build-settings.ts). */
export function defineArgs(settings) {
  return ['--define', `BUILD_SETTINGS=${JSON.stringify(settings)}`];
}

/**
 * The host page asking, before anything else loads, for the connection to the pass service: the first
 * screen's requests go there, and on a phone's network its name lookup and secure handshake take
 * several round trips, which then overlap the download of the app's code instead of following it.
 * Anonymous, as the app's requests carry no credentials, so that they can use the connection.
 */
export function hostPageWithServiceConnection(page, { passServiceUrl }) {
  const title = '<title>';
  if (!page.includes(title)) throw new Error(`The app's page must hold a ${title}`);
  return page.replace(title, `<link rel="preconnect" href="${passServiceUrl}" crossorigin>\n  ${title}`);
}

/**
 * Writes the content policy and the early connection into the page of a finished build in
 * `browserDir`; the sources are left as they are.
 */
export function writeHostPageSettings(browserDir, settings) {
  const indexFile = join(browserDir, 'index.html');
  const page = hostPageWithPolicy(readFileSync(indexFile, 'utf8'), contentSecurityPolicy(settings));
  writeFileSync(indexFile, hostPageWithServiceConnection(page, settings));
}
