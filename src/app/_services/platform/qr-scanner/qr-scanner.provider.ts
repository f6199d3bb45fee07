import { EnvironmentProviders, inject, makeEnvironmentProviders, provideEnvironmentInitializer } from '@angular/core';

import { AfterFirstScreenPreloading } from '../../preloading/after-first-screen-preloading.strategy';
import { providePlatformImplementation } from '../platform-implementation';
import { BrowserQrScannerService } from './browser-qr-scanner.service';
import { CapacitorQrScannerService } from './capacitor-qr-scanner.service';
import { QrScannerService } from './qr-scanner.service';

export function provideQrScanner(): EnvironmentProviders {
  return makeEnvironmentProviders([
    providePlatformImplementation(QrScannerService, CapacitorQrScannerService, BrowserQrScannerService),
    // The holder's next tap may be a scan at a gate: what it needs is the first background download.
    provideEnvironmentInitializer(() => {
      const scanner = inject(QrScannerService);
      inject(AfterFirstScreenPreloading).loadAheadOfOthers(() => scanner.prepare());
    }),
  ]);
}
