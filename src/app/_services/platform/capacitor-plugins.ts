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

export const APP_PLUGIN = new InjectionToken<AppPlugin>('Capacitor App', {
  providedIn: 'root',
  factory: () => App,
});

export const BROWSER_PLUGIN = new InjectionToken<BrowserPlugin>('Capacitor Browser', {
  providedIn: 'root',
  factory: () => Browser,
});

export const FIREBASE_MESSAGING_PLUGIN = new InjectionToken<FirebaseMessagingPlugin>('Firebase Messaging', {
  providedIn: 'root',
  factory: () => FirebaseMessaging,
});

export const BARCODE_SCANNER_PLUGIN = new InjectionToken<BarcodeScannerPlugin>('ML Kit barcode scanner', {
  providedIn: 'root',
  factory: () => BarcodeScanner,
});

export const HAPTICS_PLUGIN = new InjectionToken<HapticsPlugin>('Capacitor Haptics', {
  providedIn: 'root',
  factory: () => Haptics,
});

export const KEEP_AWAKE_PLUGIN = new InjectionToken<KeepAwakePlugin>('Keep awake', {
  providedIn: 'root',
  factory: () => KeepAwake,
});

export const NETWORK_PLUGIN = new InjectionToken<NetworkPlugin>('Capacitor Network', {
  providedIn: 'root',
  factory: () => Network,
});
