// The unit tests are built without the constant that every build of the app gets, so they run with the
// plain build's own settings: a production build against the local pass service. A setup file of its own,
// listed first, so that it runs before any module of the app reads the settings.
import defaults from '../config/build-defaults.json';

Object.assign(globalThis, { BUILD_SETTINGS: { production: true, ...defaults } });
