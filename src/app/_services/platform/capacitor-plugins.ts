import { InjectionToken } from '@angular/core';
import { KeepAwake, KeepAwakePlugin } from '@capacitor-community/keep-awake';
import { BarcodeScanner, BarcodeScannerPlugin } from '@capacitor-mlkit/barcode-scanning';
import { FirebaseMessaging, FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import { App, AppPlugin } from '@capacitor/app';
import { Browser, BrowserPlugin } from '@capacitor/browser';
import { Haptics, HapticsPlugin } from '@capacitor/haptics';
import { Network, NetworkPlugin } from '@capacitor/network';

// The plugins whose events and calls the Capacitor implementations are tested against. Injected, so
// that tests hand in a fake plugin instead of replacing a bundled module, which is not reliable.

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

export const FIREBASE_MESSAGING_PLUGIN = new InjectionToken<FirebaseMessagingPlugin>('Firebase Messaging', {
  providedIn: 'root',
  factory: () => withoutDestroyHook(FirebaseMessaging),
});

export const BARCODE_SCANNER_PLUGIN = new InjectionToken<BarcodeScannerPlugin>('ML Kit barcode scanner', {
  providedIn: 'root',
  factory: () => withoutDestroyHook(BarcodeScanner),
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
