import { loadFirstRegistrationScreen } from './app/index/first-registration-screen';

// Nothing heavy is imported here, so this runs as soon as it has arrived and both downloads start
// together: the framework with the app, and a new holder's first screen. Waiting for the framework
// first would put the screen's download after it, on a connection where each costs seconds.
// Failures of the screen's download are the router's to report, when it asks for the same screen.
loadFirstRegistrationScreen().catch(() => undefined);

import('./app/start-app')
  .then(({ startApp }) => startApp())
  .catch((err: unknown) => console.error(err));
