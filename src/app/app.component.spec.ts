import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';

import { STORAGE_UNAVAILABLE_MSG } from './_data/holder-messages';
import { OverlayControllersService } from './_services/helpers/overlay-controllers.service';
import { MyCodeService } from './_services/myCode/my-code.service';
import { provideFakeMyCode } from './_services/myCode/testing/fake-my-code';
import {
  FakeAppPlatformService,
  provideFakeAppPlatform,
} from './_services/platform/app-platform/testing/fake-app-platform';
import {
  FakeDeviceInfoService,
  provideFakeDeviceInfo,
} from './_services/platform/device-info/testing/fake-device-info';
import {
  FakePushMessagingService,
  provideFakePushMessaging,
} from './_services/platform/push-messaging/testing/fake-push-messaging';
import {
  FakeSplashScreenService,
  provideFakeSplashScreen,
} from './_services/platform/splash-screen/testing/fake-splash-screen';
import { FakeStatusBarService, provideFakeStatusBar } from './_services/platform/status-bar/testing/fake-status-bar';
import {
  FakeSystemAlertService,
  provideFakeSystemAlert,
} from './_services/platform/system-alert/testing/fake-system-alert';
import { StorageUnavailableError } from './_services/storage/storage-unavailable.error';
import { FakeStorageService, provideFakeStorage } from './_services/storage/testing/fake-storage';
import { AppComponent, RESTART_APP } from './app.component';

type Platform = 'browser' | 'android' | 'ios';

/** The start-up sequence over the platform fakes and a store whose opening succeeds or fails. */
function startUp(
  platform: Platform,
  opening: 'opens' | 'fails' = 'opens',
  prepare: (fakes: { platform: FakeAppPlatformService; device: FakeDeviceInfoService }) => void = () => undefined,
) {
  const retryAlerts: { header?: string; message?: string; dismiss: () => void }[] = [];
  const restarts = { count: 0 };
  TestBed.configureTestingModule({
    declarations: [AppComponent],
    providers: [
      provideRouter([]),
      provideFakeAppPlatform(),
      provideFakeDeviceInfo(),
      provideFakePushMessaging(),
      provideFakeSplashScreen(),
      provideFakeStatusBar(),
      provideFakeSystemAlert(),
      provideFakeStorage(),
      {
        provide: AlertController,
        useValue: {
          create: async (options: { header?: string; message?: string }) => {
            let dismiss!: () => void;
            const dismissed = new Promise<void>((resolve) => (dismiss = resolve));
            const alert = { ...options, dismiss };
            return {
              present: async () => void retryAlerts.push(alert),
              onDidDismiss: () => dismissed,
            };
          },
        },
      },
      provideFakeMyCode(),
      { provide: RESTART_APP, useValue: () => (restarts.count += 1) },
    ],
  });
  const fakes = {
    platform: TestBed.inject(FakeAppPlatformService),
    push: TestBed.inject(FakePushMessagingService),
    splash: TestBed.inject(FakeSplashScreenService),
    statusBar: TestBed.inject(FakeStatusBarService),
    systemAlert: TestBed.inject(FakeSystemAlertService),
    device: TestBed.inject(FakeDeviceInfoService),
  };
  fakes.platform.nativeShell = platform !== 'browser';
  fakes.platform.ios = platform === 'ios';
  fakes.device.identifier = 'device-42';
  const storage = TestBed.inject(FakeStorageService);
  if (opening === 'fails') storage.failing.set('init', new StorageUnavailableError('no answer in time'));
  prepare(fakes);
  const app = TestBed.createComponent(AppComponent).componentInstance;
  return {
    app,
    storage,
    storeSteps: storage.steps,
    retryAlerts,
    get restarts() {
      return restarts.count;
    },
    myCodeService: TestBed.inject(MyCodeService),
    ...fakes,
  };
}

describe('AppComponent start-up', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    { platform: 'browser', storeSteps: ['init'], identifier: undefined },
    { platform: 'android', storeSteps: ['init', 'store deviceId'], identifier: 'device-42' },
    { platform: 'ios', storeSteps: ['init', 'store deviceId'], identifier: 'device-42' },
  ] as const)(
    'on $platform opens the store, styles the bar, hides the splash, joins "all"',
    async ({ platform, storeSteps, identifier }) => {
      const started = startUp(platform);
      await started.app.startup;
      expect(started.storeSteps).toEqual(storeSteps);
      expect(started.storage.writes).toEqual(identifier ? [{ key: 'deviceId', value: identifier }] : []);
      expect(started.statusBar.defaultStyleSet).toBe(true);
      expect(started.splash.hidden).toBe(true);
      expect(started.push.subscribedTopics).toEqual(['all']);
      expect(started.myCodeService.identifier).toBe(identifier);
      expect(started.retryAlerts).toEqual([]);
    },
  );

  it('on iOS shows every push message in a plain alert, tapped or not; a refused permission is only logged', async () => {
    const { app, push, systemAlert } = startUp('ios');
    push.permissionGranted = false;
    await app.startup;
    push.deliver({ body: 'Tu visita llegó', wasTapped: false });
    push.deliver({ body: 'Pase por vencer', wasTapped: true });
    expect(systemAlert.shownMessages).toEqual(['Tu visita llegó', 'Pase por vencer']);
    await vi.waitFor(() => expect(console.log).toHaveBeenCalledWith('NO DIO PERMISO', 'Push permission denied'));
  });

  it('on Android shows no alert for push messages', async () => {
    const { app, push, systemAlert } = startUp('android');
    await app.startup;
    push.deliver({ body: 'Hola', wasTapped: false });
    expect(systemAlert.shownMessages).toEqual([]);
  });

  it('when the identifier cannot be read, stops there with the splash already hidden', async () => {
    const started = startUp('android', 'opens', ({ device }) =>
      vi.spyOn(device, 'getIdentifier').mockRejectedValue(new Error('no identifier')),
    );
    await started.app.startup;
    expect(started.splash.hidden).toBe(true);
    expect(started.storeSteps).toEqual(['init']);
    expect(started.myCodeService.identifier).toBeUndefined();
  });

  it('when the platform never gets ready, still hides the splash', async () => {
    const started = startUp('android', 'opens', ({ platform }) =>
      vi.spyOn(platform, 'ready').mockRejectedValue(new Error('no bridge')),
    );
    await started.app.startup;
    expect(started.splash.hidden).toBe(true);
    expect(started.storeSteps).toEqual([]);
  });

  it('when the store cannot be opened, hides the splash, tells the holder, and restarts the app on Reintentar', async () => {
    const started = startUp('android', 'fails');
    await vi.waitFor(() => expect(started.retryAlerts.length).toBe(1));
    expect(started.splash.hidden).toBe(true);
    expect(started.retryAlerts[0].header).toBe('Almacenamiento no disponible');
    expect(started.retryAlerts[0].message).toBe(STORAGE_UNAVAILABLE_MSG);
    expect(started.restarts).toBe(0);

    started.retryAlerts[0].dismiss();
    await started.app.startup;
    expect(started.restarts).toBe(1);
    expect(started.storeSteps).toEqual(['init']);
    expect(started.push.subscribedTopics).toEqual([]);
    expect(started.myCodeService.identifier).toBeUndefined();
  });

  it("when the store cannot be opened and the alert's code cannot be fetched, tells the holder in the platform's box, then restarts", async () => {
    const started = startUp('browser', 'fails', () =>
      vi.spyOn(TestBed.inject(OverlayControllersService), 'alert').mockRejectedValue(new TypeError('Failed to fetch')),
    );

    await started.app.startup;

    expect(started.systemAlert.shownMessages).toEqual([STORAGE_UNAVAILABLE_MSG]);
    expect(started.retryAlerts).toEqual([]);
    expect(started.restarts).toBe(1);
  });
});
