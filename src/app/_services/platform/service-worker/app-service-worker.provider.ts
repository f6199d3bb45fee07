import {
  APP_INITIALIZER,
  ApplicationRef,
  createEnvironmentInjector,
  EnvironmentInjector,
  EnvironmentProviders,
  inject,
  InjectionToken,
  makeEnvironmentProviders,
  provideAppInitializer,
  runInInjectionContext,
} from '@angular/core';

import { describeFailure } from '../../helpers/describe-failure';
import { ANGULAR_DEV_MODE } from '../angular-dev-mode.token';
import { AppPlatformService } from '../app-platform/app-platform.service';

const WORKER_SCRIPT = 'ngsw-worker.js';
/** As Angular's own default: once the app is stable, or after this long at the latest. */
const REGISTRATION_DELAY_LIMIT_MS = 30_000;

/** Whether this start registers the worker; a token, so that tests choose. */
export const SERVICE_WORKER_WANTED = new InjectionToken<boolean>('Register the service worker', {
  providedIn: 'root',
  factory: () => !inject(ANGULAR_DEV_MODE) && !inject(AppPlatformService).isNativeShell(),
});

/**
 * The worker that lets an installed web app start with no network: it holds the app's own files only.
 * Not in the native shells, which carry those files themselves, and not in the dev server's build,
 * which writes no worker. Service answers are never cached (ngsw-config.json has no dataGroups): a
 * pass, its uses and its verdict are only true as the service gives them now, so they always go to it.
 *
 * The worker registers after the first screen, so Angular's worker client is fetched only then, and
 * its own registration step runs in an injector of its own: none of it is start-up code.
 */
export function provideAppServiceWorker(): EnvironmentProviders {
  return makeEnvironmentProviders([provideAppInitializer(registerAfterFirstScreen)]);
}

function registerAfterFirstScreen(): void {
  if (!inject(SERVICE_WORKER_WANTED) || !('serviceWorker' in navigator)) return;
  const appRef = inject(ApplicationRef);
  const injector = inject(EnvironmentInjector);
  const limit = new Promise<void>((resolve) => setTimeout(resolve, REGISTRATION_DELAY_LIMIT_MS));
  Promise.race([appRef.whenStable(), limit])
    .then(() => import('@angular/service-worker'))
    .then(({ provideServiceWorker }) => {
      if (appRef.destroyed) return;
      const workerInjector = createEnvironmentInjector(
        [provideServiceWorker(WORKER_SCRIPT, { registrationStrategy: 'registerImmediately' })],
        injector,
      );
      runInInjectionContext(workerInjector, () => {
        for (const registration of workerInjector.get(APP_INITIALIZER)) void registration();
      });
    })
    .catch((error: unknown) => console.error('The offline worker could not be registered', describeFailure(error)));
}
