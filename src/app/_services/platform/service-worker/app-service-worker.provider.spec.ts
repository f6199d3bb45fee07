import { TestBed } from '@angular/core/testing';
import { SwRegistrationOptions } from '@angular/service-worker';

import { ANGULAR_DEV_MODE } from '../angular-dev-mode.token';
import { AppPlatformService } from '../app-platform/app-platform.service';
import {
  FakeAppPlatformService,
  provideFakeAppPlatform,
} from '../app-platform/testing/fake-app-platform';
import { provideAppServiceWorker } from './app-service-worker.provider';

describe('provideAppServiceWorker', () => {
  // Dev mode is the build that `npm start` serves; a native shell is a Capacitor web view.
  const cases = [
    { devMode: false, nativeShell: false, enabled: true },
    { devMode: false, nativeShell: true, enabled: false },
    { devMode: true, nativeShell: false, enabled: false },
    { devMode: true, nativeShell: true, enabled: false },
  ];

  it.each(cases)(
    'dev mode $devMode, native shell $nativeShell: worker enabled $enabled',
    ({ devMode, nativeShell, enabled }) => {
      // Chosen before the module starts: the worker's start-up step reads the options once.
      const platform = Object.assign(new FakeAppPlatformService(), { nativeShell });
      TestBed.configureTestingModule({
        providers: [
          provideAppServiceWorker(),
          { provide: AppPlatformService, useValue: platform },
          { provide: ANGULAR_DEV_MODE, useValue: devMode },
        ],
      });

      expect(TestBed.inject(SwRegistrationOptions)).toEqual({
        enabled,
        registrationStrategy: 'registerWhenStable:30000',
      });
    },
  );

  it('takes dev mode from Angular unless a test chooses it, so the unit tests register none', () => {
    TestBed.configureTestingModule({
      providers: [provideAppServiceWorker(), provideFakeAppPlatform()],
    });

    expect(TestBed.inject(SwRegistrationOptions).enabled).toBe(false);
  });
});
