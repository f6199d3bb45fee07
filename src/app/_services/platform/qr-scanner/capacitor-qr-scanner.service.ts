import { inject, Injectable } from '@angular/core';

import { BARCODE_SCANNER_PLUGIN } from '../capacitor-plugins';
import { CapacitorQrCameraEngine } from './capacitor-qr-camera-engine';
import { QrScanRunnerService } from './qr-scan-runner.service';
import type { QrScannerService, QrScanOptions } from './qr-scanner.service';

@Injectable({ providedIn: 'root' })
export class CapacitorQrScannerService implements QrScannerService {
  private readonly runner = inject(QrScanRunnerService);
  private readonly scanner = inject(BARCODE_SCANNER_PLUGIN);

  scan(options: QrScanOptions): Promise<string> {
    return this.runner.scan(new CapacitorQrCameraEngine(this.scanner), options);
  }
}
