import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Subject } from 'rxjs';

import { MyCodeService } from './_services/myCode/my-code.service';
import { AppPlatformService } from './_services/platform/app-platform/app-platform.service';
import { DeviceInfoService } from './_services/platform/device-info/device-info.service';
import { PushMessage } from './_services/platform/push-messaging/push-message';
import { PushMessagingService } from './_services/platform/push-messaging/push-messaging.service';
import { SplashScreenService } from './_services/platform/splash-screen/splash-screen.service';
import { StatusBarService } from './_services/platform/status-bar/status-bar.service';
import { SystemAlertService } from './_services/platform/system-alert/system-alert.service';
import { StorageService } from './_services/storage/storage.service';
import { AppComponent } from './app.component';

type Platform = 'browser' | 'android' | 'ios';

/** Everything the start-up sequence touches, recording the steps in order. */
function startUp(platform: Platform, failures: { storeOpening?: boolean; identifier?: boolean } = {}) {
  const steps: string[] = [];
  const messages = new Subject<PushMessage>();
  const myCodeService = { identifier: undefined as string | undefined };
  const step = (name: string, fail = false) => async () => {
    steps.push(name);
    if (fail) throw new Error(`${name} failed`);
  };
  TestBed.configureTestingModule({
    declarations: [AppComponent],
    providers: [
      provideRouter([]),
      {
        provide: AppPlatformService,
        useValue: { ready: step('ready'), isNativeShell: () => platform !== 'browser', isIos: () => platform === 'ios' },
      },
      {
        provide: StorageService,
        useValue: {
          init: step('open store', failures.storeOpening),
          store: async (key: string, value: unknown) => void steps.push(`store ${key}=${String(value)}`),
        },
      },
      { provide: StatusBarService, useValue: { setDefaultStyle: step('status bar') } },
      { provide: SplashScreenService, useValue: { hide: step('hide splash') } },
      {
        provide: PushMessagingService,
        useValue: {
          messages,
          subscribeToTopic: async (topic: string) => void steps.push(`subscribe ${topic}`),
          requestPermission: step('ask permission', true),
        },
      },
      { provide: SystemAlertService, useValue: { alert: async (text: string) => void steps.push(`alert ${text}`) } },
      {
        provide: DeviceInfoService,
        useValue: { getIdentifier: failures.identifier ? step('identifier', true) : async () => 'device-42' },
      },
      { provide: MyCodeService, useValue: myCodeService },
    ],
  });
  const app = TestBed.createComponent(AppComponent).componentInstance;
  return { app, steps, messages, myCodeService };
}

describe('AppComponent start-up', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    { platform: 'browser', expected: ['ready', 'open store', 'status bar', 'hide splash', 'subscribe all'], identifier: undefined },
    {
      platform: 'android',
      expected: ['ready', 'open store', 'status bar', 'hide splash', 'subscribe all', 'store deviceId=device-42'],
      identifier: 'device-42',
    },
    {
      platform: 'ios',
      expected: ['ready', 'open store', 'status bar', 'hide splash', 'subscribe all', 'ask permission', 'store deviceId=device-42'],
      identifier: 'device-42',
    },
  ] as const)('on $platform runs $expected', async ({ platform, expected, identifier }) => {
    const { app, steps, myCodeService } = startUp(platform);
    await app.startup;
    expect(steps).toEqual(expected);
    expect(myCodeService.identifier).toBe(identifier);
  });

  it('on iOS shows every push message in a plain alert, tapped or not; a refused permission is only logged', async () => {
    const { app, steps, messages } = startUp('ios');
    await app.startup;
    messages.next({ body: 'Tu visita llegó', wasTapped: false });
    messages.next({ body: 'Pase por vencer', wasTapped: true });
    expect(steps.filter((s) => s.startsWith('alert'))).toEqual(['alert Tu visita llegó', 'alert Pase por vencer']);
    expect(console.log).toHaveBeenCalledWith('NO DIO PERMISO', 'ask permission failed');
  });

  it('on Android shows no alert for push messages', async () => {
    const { app, steps, messages } = startUp('android');
    await app.startup;
    messages.next({ body: 'Hola', wasTapped: false });
    expect(steps.some((s) => s.startsWith('alert'))).toBe(false);
  });

  it.each([
    { failure: 'storeOpening', platform: 'android', expected: ['ready', 'open store'] },
    {
      failure: 'identifier',
      platform: 'android',
      expected: ['ready', 'open store', 'status bar', 'hide splash', 'subscribe all', 'identifier'],
    },
  ] as const)('stops at the step whose $failure fails, showing nothing', async ({ failure, platform, expected }) => {
    const { app, steps, myCodeService } = startUp(platform, { [failure]: true });
    await app.startup;
    expect(steps).toEqual(expected);
    expect(myCodeService.identifier).toBeUndefined();
  });
});
