import { InjectionToken } from '@angular/core';
import { KeepAwake, KeepAwakePlugin } from '@capacitor-community/keep-awake';
import { BarcodeScanner, BarcodeScannerPlugin } from '@capacitor-mlkit/barcode-scanning';
import { FirebaseMessaging, FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import { App, AppPlugin } from '@capacitor/app';
import { Browser, BrowserPlugin } from '@capacitor/browser';
import { Device, DevicePlugin } from '@capacitor/device';
import { Dialog, DialogPlugin } from '@capacitor/dialog';
import { Geolocation, GeolocationPlugin } from '@capacitor/geolocation';
import { Haptics, HapticsPlugin } from '@capacitor/haptics';
import { Network, NetworkPlugin } from '@capacitor/network';
import { SplashScreen, SplashScreenPlugin } from '@capacitor/splash-screen';
import { StatusBar, StatusBarPlugin } from '@capacitor/status-bar';

// The rule for plugin access: a Capacitor implementation reaches its plugin only through one of these
// tokens, never by importing the plugin, so that its spec hands in a fake plugin instead of replacing a
// bundled module, which is not reliable. A plugin's enums and types, and Capacitor's own runtime object,
// are plain values and are imported as usual.

/**
 * A Capacitor plugin proxy answers every property name with a method, `ngOnDestroy` included, so Angular
 * would take it for a destroyable value and call that method when its injector ends, which throws "not
 * implemented on web". The wrapper hides that one name and hands everything else to the plugin.
 */
export function withoutDestroyHook<T extends object>(plugin: T): T {
  return new Proxy(plugin, {
    get: (target, property) => (property === 'ngOnDestroy' ? undefined : Reflect.get(target, property)),
  });
}

export const APP_PLUGIN = new InjectionToken<AppPlugin>('Capacitor App', {
  providedIn: 'root',
  factory: () => withoutDestroyHook(App),
});

export const BROWSER_PLUGIN = new InjectionToken<BrowserPlugin>('Capacitor Browser', {
  providedIn: 'root',
  factory: () => withoutDestroyHook(Browser),
});

export const DEVICE_PLUGIN = new InjectionToken<DevicePlugin>('Capacitor Device', {
  providedIn: 'root',
  factory: () => withoutDestroyHook(Device),
});

export const DIALOG_PLUGIN = new InjectionToken<DialogPlugin>('Capacitor Dialog', {
  providedIn: 'root',
  factory: () => withoutDestroyHook(Dialog),
});

export const FIREBASE_MESSAGING_PLUGIN = new InjectionToken<FirebaseMessagingPlugin>('Firebase Messaging', {
  providedIn: 'root',
  factory: () => withoutDestroyHook(FirebaseMessaging),
});

export const BARCODE_SCANNER_PLUGIN = new InjectionToken<BarcodeScannerPlugin>('ML Kit barcode scanner', {
  providedIn: 'root',
  factory: () => withoutDestroyHook(BarcodeScanner),
});

export const GEOLOCATION_PLUGIN = new InjectionToken<GeolocationPlugin>('Capacitor Geolocation', {
  providedIn: 'root',
  factory: () => withoutDestroyHook(Geolocation),
});

export const HAPTICS_PLUGIN = new InjectionToken<HapticsPlugin>('Capacitor Haptics', {
  providedIn: 'root',
  factory: () => withoutDestroyHook(Haptics),
});

export const KEEP_AWAKE_PLUGIN = new InjectionToken<KeepAwakePlugin>('Keep awake', {
  providedIn: 'root',
  factory: () => withoutDestroyHook(KeepAwake),
});

export const NETWORK_PLUGIN = new InjectionToken<NetworkPlugin>('Capacitor Network', {
  providedIn: 'root',
  factory: () => withoutDestroyHook(Network),
});

export const SPLASH_SCREEN_PLUGIN = new InjectionToken<SplashScreenPlugin>('Capacitor Splash Screen', {
  providedIn: 'root',
  factory: () => withoutDestroyHook(SplashScreen),
});

export const STATUS_BAR_PLUGIN = new InjectionToken<StatusBarPlugin>('Capacitor Status Bar', {
  providedIn: 'root',
  factory: () => withoutDestroyHook(StatusBar),
});
