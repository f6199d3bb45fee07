import { loadFirstRegistrationScreen, loadPassesShell } from './app/first-screens';
import { registrationKept } from './app/_services/storage/registration-kept';

// Nothing heavy is imported here, so this runs as soon as it has arrived and the downloads start
// together: the framework with the app, and the screen this start will open. Waiting for the framework
// first would put the screen's download after it, on a connection where each costs seconds. When the
// stored registration cannot be read in time, both screens a start can open are fetched.
// Failures of the screens' downloads are the router's to report, when it asks for the same screen.
registrationKept().then((kept) => {
  if (kept !== false) loadPassesShell().catch(() => undefined);
  if (kept !== true) loadFirstRegistrationScreen().catch(() => undefined);
});

import('./app/start-app')
  .then(({ startApp }) => startApp())
  .catch((err: unknown) => console.error(err));
