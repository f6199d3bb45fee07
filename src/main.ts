import { loadFirstRegistrationScreen, loadPassesShell } from './app/first-screens';

// Nothing heavy is imported here, so this runs as soon as it has arrived and the downloads start
// together: the framework with the app, and both screens a start can open. Waiting for the framework
// first would put a screen's download after it, on a connection where each costs seconds.
// Failures of the screens' downloads are the router's to report, when it asks for the same screen.
loadFirstRegistrationScreen().catch(() => undefined);
loadPassesShell().catch(() => undefined);

import('./app/start-app')
  .then(({ startApp }) => startApp())
  .catch((err: unknown) => console.error(err));
