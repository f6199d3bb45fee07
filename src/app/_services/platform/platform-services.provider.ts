import { AbstractType, EnvironmentProviders, inject, makeEnvironmentProviders, Provider, Type } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { AppLifecycleService } from './app-lifecycle/app-lifecycle.service';
import { BrowserAppLifecycleService } from './app-lifecycle/browser-app-lifecycle.service';
import { CapacitorAppLifecycleService } from './app-lifecycle/capacitor-app-lifecycle.service';
import { AppPlatformService } from './app-platform/app-platform.service';
import { BrowserAppPlatformService } from './app-platform/browser-app-platform.service';
import { CapacitorAppPlatformService } from './app-platform/capacitor-app-platform.service';
import { BrowserDeviceInfoService } from './device-info/browser-device-info.service';
import { CapacitorDeviceInfoService } from './device-info/capacitor-device-info.service';
import { DeviceInfoService } from './device-info/device-info.service';
import { BrowserGeolocationService } from './geolocation/browser-geolocation.service';
import { CapacitorGeolocationService } from './geolocation/capacitor-geolocation.service';
import { GeolocationService } from './geolocation/geolocation.service';
import { BrowserHapticsService } from './haptics/browser-haptics.service';
import { CapacitorHapticsService } from './haptics/capacitor-haptics.service';
import { HapticsService } from './haptics/haptics.service';
import { BrowserNetworkStatusService } from './network-status/browser-network-status.service';
import { CapacitorNetworkStatusService } from './network-status/capacitor-network-status.service';
import { NetworkStatusService } from './network-status/network-status.service';
import { BrowserOneTimeCodeService } from './one-time-code/browser-one-time-code.service';
import { CapacitorOneTimeCodeService } from './one-time-code/capacitor-one-time-code.service';
import { OneTimeCodeService } from './one-time-code/one-time-code.service';
import { BrowserPushMessagingService } from './push-messaging/browser-push-messaging.service';
import { CapacitorPushMessagingService } from './push-messaging/capacitor-push-messaging.service';
import { PushMessagingService } from './push-messaging/push-messaging.service';
import { BrowserQrCameraService } from './qr-scanner/browser-qr-camera.service';
import { CapacitorQrCameraService } from './qr-scanner/capacitor-qr-camera.service';
import { QrCameraService } from './qr-scanner/qr-camera.service';
import { BrowserScreenWakeService } from './screen-wake/browser-screen-wake.service';
import { CapacitorScreenWakeService } from './screen-wake/capacitor-screen-wake.service';
import { ScreenWakeService } from './screen-wake/screen-wake.service';
import { BrowserSplashScreenService } from './splash-screen/browser-splash-screen.service';
import { CapacitorSplashScreenService } from './splash-screen/capacitor-splash-screen.service';
import { SplashScreenService } from './splash-screen/splash-screen.service';
import { BrowserStatusBarService } from './status-bar/browser-status-bar.service';
import { CapacitorStatusBarService } from './status-bar/capacitor-status-bar.service';
import { StatusBarService } from './status-bar/status-bar.service';
import { BrowserSystemAlertService } from './system-alert/browser-system-alert.service';
import { CapacitorSystemAlertService } from './system-alert/capacitor-system-alert.service';
import { SystemAlertService } from './system-alert/system-alert.service';
import { BrowserSystemBrowserService } from './system-browser/browser-system-browser.service';
import { CapacitorSystemBrowserService } from './system-browser/capacitor-system-browser.service';
import { SystemBrowserService } from './system-browser/system-browser.service';

/**
 * A facility by the implementation that fits where the app runs: the Capacitor one inside the native
 * shell, the browser one anywhere else. Only the chosen one is created.
 */
function implementedBy<T>(facility: AbstractType<T>, native: Type<T>, browser: Type<T>): Provider {
  return {
    provide: facility,
    useFactory: (): T => (Capacitor.isNativePlatform() ? inject(native) : inject(browser)),
  };
}

/** Every native facility that screens inject, with its Capacitor and its browser implementation. */
export function providePlatformServices(): EnvironmentProviders {
  return makeEnvironmentProviders([
    implementedBy(AppPlatformService, CapacitorAppPlatformService, BrowserAppPlatformService),
    implementedBy(AppLifecycleService, CapacitorAppLifecycleService, BrowserAppLifecycleService),
    implementedBy(DeviceInfoService, CapacitorDeviceInfoService, BrowserDeviceInfoService),
    implementedBy(GeolocationService, CapacitorGeolocationService, BrowserGeolocationService),
    implementedBy(HapticsService, CapacitorHapticsService, BrowserHapticsService),
    implementedBy(NetworkStatusService, CapacitorNetworkStatusService, BrowserNetworkStatusService),
    implementedBy(OneTimeCodeService, CapacitorOneTimeCodeService, BrowserOneTimeCodeService),
    implementedBy(PushMessagingService, CapacitorPushMessagingService, BrowserPushMessagingService),
    implementedBy(QrCameraService, CapacitorQrCameraService, BrowserQrCameraService),
    implementedBy(ScreenWakeService, CapacitorScreenWakeService, BrowserScreenWakeService),
    implementedBy(SplashScreenService, CapacitorSplashScreenService, BrowserSplashScreenService),
    implementedBy(StatusBarService, CapacitorStatusBarService, BrowserStatusBarService),
    implementedBy(SystemAlertService, CapacitorSystemAlertService, BrowserSystemAlertService),
    implementedBy(SystemBrowserService, CapacitorSystemBrowserService, BrowserSystemBrowserService),
  ]);
}
