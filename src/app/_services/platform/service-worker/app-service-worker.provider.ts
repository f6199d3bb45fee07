import { EnvironmentProviders, inject, makeEnvironmentProviders } from '@angular/core';
import { provideServiceWorker, SwRegistrationOptions } from '@angular/service-worker';

import { ANGULAR_DEV_MODE } from '../angular-dev-mode.token';
import { AppPlatformService } from '../app-platform/app-platform.service';

/**
 * The worker that lets an installed web app start with no network: it holds the app's own files only.
 * Not in the native shells, which carry those files themselves, and not in the dev server's build,
 * which writes no worker. Service answers are never cached (ngsw-config.json has no dataGroups): a
 * pass, its uses and its verdict are only true as the service gives them now, so they always go to it.
 */
export function provideAppServiceWorker(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideServiceWorker('ngsw-worker.js'),
    // A factory, as whether the app runs in a native shell is only known once it runs.
    {
      provide: SwRegistrationOptions,
      useFactory: (): SwRegistrationOptions => ({
        enabled: !inject(ANGULAR_DEV_MODE) && !inject(AppPlatformService).isNativeShell(),
        registrationStrategy: 'registerWhenStable:30000',
      }),
    },
  ]);
}
