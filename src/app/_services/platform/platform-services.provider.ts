import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';

import { provideAppLifecycle } from './app-lifecycle/app-lifecycle.provider';
import { provideAppPlatform } from './app-platform/app-platform.provider';
import { provideDeviceInfo } from './device-info/device-info.provider';
import { provideGeolocation } from './geolocation/geolocation.provider';
import { provideHaptics } from './haptics/haptics.provider';
import { provideNetworkStatus } from './network-status/network-status.provider';
import { provideOneTimeCode } from './one-time-code/one-time-code.provider';
import { providePushMessaging } from './push-messaging/push-messaging.provider';
import { provideQrScanner } from './qr-scanner/qr-scanner.provider';
import { provideScreenWake } from './screen-wake/screen-wake.provider';
import { provideSplashScreen } from './splash-screen/splash-screen.provider';
import { provideStatusBar } from './status-bar/status-bar.provider';
import { provideSystemAlert } from './system-alert/system-alert.provider';
import { provideSystemBrowser } from './system-browser/system-browser.provider';

/** Every native facility, each by the implementation that fits where the app runs. */
export function providePlatformServices(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideAppPlatform(),
    provideAppLifecycle(),
    provideDeviceInfo(),
    provideGeolocation(),
    provideHaptics(),
    provideNetworkStatus(),
    provideOneTimeCode(),
    providePushMessaging(),
    provideQrScanner(),
    provideScreenWake(),
    provideSplashScreen(),
    provideStatusBar(),
    provideSystemAlert(),
    provideSystemBrowser(),
  ]);
}
