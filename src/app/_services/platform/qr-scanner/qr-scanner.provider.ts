import { Provider } from '@angular/core';

import { providePlatformImplementation } from '../platform-implementation';
import { BrowserQrScannerService } from './browser-qr-scanner.service';
import { CapacitorQrScannerService } from './capacitor-qr-scanner.service';
import { QrScannerService } from './qr-scanner.service';

export function provideQrScanner(): Provider {
  return providePlatformImplementation(QrScannerService, CapacitorQrScannerService, BrowserQrScannerService);
}
