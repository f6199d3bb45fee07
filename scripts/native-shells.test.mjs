// The committed native projects: what the permission prompts say, that the registration never leaves
// the phone, and that the web view stays on the app.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { JSDOM } from 'jsdom';

import { root } from './paths.mjs';

const { DOMParser } = new JSDOM().window;
const ANDROID_NS = 'http://schemas.android.com/apk/res/android';
const ANDROID_MAIN = 'android/app/src/main';

function readXml(path) {
  const document = new DOMParser().parseFromString(readFileSync(join(root, path), 'utf8'), 'application/xml');
  assert.equal(document.getElementsByTagName('parsererror').length, 0, `${path} is not well-formed XML`);
  return document;
}

function androidAttribute(element, name) {
  return element.getAttributeNS(ANDROID_NS, name);
}

function infoPlistEntries() {
  const dict = readXml('ios/App/App/Info.plist').querySelector('plist > dict');
  const entries = new Map();
  const children = [...dict.children];
  for (let i = 0; i < children.length; i += 2) entries.set(children[i].textContent, children[i + 1]);
  return entries;
}

const manifest = readXml(`${ANDROID_MAIN}/AndroidManifest.xml`);

test('Android keeps the app data out of cloud backups and out of transfers to a new phone', () => {
  const application = manifest.querySelector('manifest > application');
  assert.equal(androidAttribute(application, 'allowBackup'), 'false');

  const rulesResource = androidAttribute(application, 'dataExtractionRules');
  assert.match(rulesResource, /^@xml\/\w+$/);
  const rules = readXml(`${ANDROID_MAIN}/res/xml/${rulesResource.slice('@xml/'.length)}.xml`);
  for (const kind of ['cloud-backup', 'device-transfer']) {
    const section = rules.querySelector(`data-extraction-rules > ${kind}`);
    assert.ok(section, `no ${kind} rules`);
    assert.equal(section.querySelectorAll('include').length, 0, `${kind} includes something`);
    const excluded = [...section.querySelectorAll('exclude')]
      .filter((exclude) => exclude.getAttribute('path') === '.')
      .map((exclude) => exclude.getAttribute('domain'))
      .sort();
    assert.deepEqual(excluded, ['database', 'external', 'file', 'root', 'sharedpref'], kind);
  }
});

test('Android asks for the camera and the position, and installs on phones without them', () => {
  const permissions = [...manifest.querySelectorAll('manifest > uses-permission')].map((element) =>
    androidAttribute(element, 'name'),
  );
  for (const permission of ['CAMERA', 'ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION']) {
    assert.ok(permissions.includes(`android.permission.${permission}`), `${permission} is not requested`);
  }

  const features = [...manifest.querySelectorAll('manifest > uses-feature')];
  assert.ok(features.some((feature) => androidAttribute(feature, 'name') === 'android.hardware.camera'));
  for (const feature of features) {
    assert.equal(androidAttribute(feature, 'required'), 'false', `${androidAttribute(feature, 'name')} is required`);
  }
});

// Apple wants the second key because the plugin's location library could run in the background; the
// app never asks for that, so it carries the same text.
const locationText = 'La ubicación se consulta una vez al leer el código QR de un pase; no se guarda ni se envía.';
const iosUsageTexts = [
  ['NSCameraUsageDescription', 'La cámara se usa para leer el código QR del punto de acceso.'],
  ['NSLocationWhenInUseUsageDescription', locationText],
  ['NSLocationAlwaysAndWhenInUseUsageDescription', locationText],
];

for (const [key, text] of iosUsageTexts) {
  test(`iOS explains ${key} in Spanish`, () => {
    const value = infoPlistEntries().get(key);
    assert.ok(value, `${key} is missing`);
    assert.equal(value.tagName, 'string');
    assert.equal(value.textContent, text);
  });
}

test('the native shells load the bundled app and navigate to no other host', () => {
  const result = spawnSync('npx', ['cap', 'config', '--json'], { cwd: root, encoding: 'utf8' });
  assert.equal(result.status, 0, result.stderr);
  const { server } = JSON.parse(result.stdout).app.extConfig;
  assert.equal(server?.url, undefined);
  assert.deepEqual(server?.allowNavigation ?? [], []);
});
