import { inject, Injectable } from '@angular/core';

import { BrowserQrCameraEngine } from './browser-qr-camera-engine';
import { QrDetectorLoaderService } from './qr-detector-loader.service';
import { QrScanRunnerService } from './qr-scan-runner.service';
import type { QrScannerService, QrScanOptions } from './qr-scanner.service';

@Injectable({ providedIn: 'root' })
export class BrowserQrScannerService implements QrScannerService {
  private readonly runner = inject(QrScanRunnerService);
  private readonly detectorLoader = inject(QrDetectorLoaderService);

  scan(options: QrScanOptions): Promise<string> {
    return this.runner.scan(new BrowserQrCameraEngine(this.detectorLoader), options);
  }
}
