import { inject, Injectable, NgZone } from '@angular/core';

import { CapacitorQrCameraEngine } from './capacitor-qr-camera-engine';
import { QrScanRunnerService } from './qr-scan-runner.service';
import type { QrScannerService, QrScanOptions } from './qr-scanner.service';

@Injectable({ providedIn: 'root' })
export class CapacitorQrScannerService implements QrScannerService {
  private readonly runner = inject(QrScanRunnerService);
  private readonly zone = inject(NgZone);

  scan(options: QrScanOptions): Promise<string> {
    return this.runner.scan(new CapacitorQrCameraEngine(this.zone), options);
  }
}
