import { loadFirstRegistrationScreen, loadPassesShell } from './app/first-screens';
import { registrationKept } from './app/_services/storage/registration-kept';
import { environment } from './environments/environment';

type ToolkitElement = HTMLElement & { componentOnReady?: () => Promise<unknown> };

/**
 * Takes away the page's own picture of the app (src/index.html) once the first screen over it has been
 * drawn, so that no later change of screen can show it through a screen in motion.
 */
function removeShellUnderFirstScreen(): void {
  const shell = document.querySelector('.app-shell');
  if (!shell) return;
  const onScreenEntered = (): void => {
    const content = document.querySelector<ToolkitElement>('ion-app ion-content');
    if (!content) return;
    document.removeEventListener('ionViewDidEnter', onScreenEntered, true);
    const removeAfterNextFrame = () => requestAnimationFrame(() => requestAnimationFrame(() => shell.remove()));
    Promise.resolve(content.componentOnReady?.()).then(removeAfterNextFrame, removeAfterNextFrame);
  };
  // The toolkit tells a screen alone that it has entered, so the news is heard on its way down.
  document.addEventListener('ionViewDidEnter', onScreenEntered, true);
}

/**
 * The registration screen's photo is asked for by the toolkit's content element, drawn only once the
 * start-up code has run; asked for now, it is in hand when the form is drawn instead of after it.
 */
function preloadRegistrationBackground(): void {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = environment.backgroundImage;
  document.head.append(link);
}

// Nothing heavy is imported here, so this runs as soon as it has arrived. The stored registration is
// read first, so that start-up asks for the screen this start will open beside the rest of the app; the
// page has been fetching the start-up code meanwhile (a module preload of the build), and only its
// evaluation waits, which would otherwise hold up the read for as long as it lasts. When the stored
// registration cannot be read in time, both screens a start can open are fetched.
// Failures of the screens' downloads are the router's to report, when it asks for the same screen.
removeShellUnderFirstScreen();

registrationKept()
  .then((kept) => {
    if (kept !== false) loadPassesShell().catch(() => undefined);
    if (kept !== true) {
      preloadRegistrationBackground();
      loadFirstRegistrationScreen().catch(() => undefined);
    }
    return import('./app/start-app');
  })
  .then(({ startApp }) => startApp())
  .catch((err: unknown) => console.error(err));
