import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { settle } from '../../../../testing/settle';
import { ANGULAR_DEV_MODE } from '../angular-dev-mode.token';
import { AppPlatformService } from '../app-platform/app-platform.service';
import { FakeAppPlatformService, provideFakeAppPlatform } from '../app-platform/testing/fake-app-platform';
import { provideAppServiceWorker, SERVICE_WORKER_WANTED } from './app-service-worker.provider';

describe('provideAppServiceWorker', () => {
  let register: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    register = vi.fn(async () => ({}));
    const worker = { register, addEventListener: vi.fn(), removeEventListener: vi.fn(), controller: null };
    Object.defineProperty(navigator, 'serviceWorker', { value: worker, configurable: true });
  });
  afterEach(() => Reflect.deleteProperty(navigator, 'serviceWorker'));

  // Dev mode is the build that `npm start` serves; a native shell is a Capacitor web view.
  it.each([
    { devMode: false, nativeShell: false, wanted: true },
    { devMode: false, nativeShell: true, wanted: false },
    { devMode: true, nativeShell: false, wanted: false },
    { devMode: true, nativeShell: true, wanted: false },
  ])('dev mode $devMode, native shell $nativeShell: worker wanted $wanted', ({ devMode, nativeShell, wanted }) => {
    const platform = Object.assign(new FakeAppPlatformService(), { nativeShell });
    TestBed.configureTestingModule({
      providers: [
        { provide: AppPlatformService, useValue: platform },
        { provide: ANGULAR_DEV_MODE, useValue: devMode },
      ],
    });
    expect(TestBed.inject(SERVICE_WORKER_WANTED)).toBe(wanted);
  });

  it.each([true, false])('registers Angular’s worker once the app is stable when wanted (%s)', async (wanted) => {
    TestBed.configureTestingModule({
      providers: [
        provideAppServiceWorker(),
        provideFakeAppPlatform(),
        { provide: SERVICE_WORKER_WANTED, useValue: wanted },
      ],
    });
    await TestBed.inject(ApplicationRef).whenStable();
    if (wanted) {
      await vi.waitFor(() => expect(register).toHaveBeenCalledWith('ngsw-worker.js', expect.anything()));
    } else {
      // The client's download is the only wait before registering; once it is in, nothing came.
      await import('@angular/service-worker');
      await settle();
      expect(register).not.toHaveBeenCalled();
    }
  });

  it('takes dev mode from Angular unless a test chooses it, so the unit tests register none', () => {
    TestBed.configureTestingModule({ providers: [provideFakeAppPlatform()] });
    expect(TestBed.inject(SERVICE_WORKER_WANTED)).toBe(false);
  });
});
