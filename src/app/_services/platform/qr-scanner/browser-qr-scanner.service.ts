import { inject, Injectable } from '@angular/core';

import { AfterFirstScreenPreloading } from '../../preloading/after-first-screen-preloading.strategy';
import { BrowserQrCameraEngine } from './browser-qr-camera-engine';
import { QrDetectorLoaderService } from './qr-detector-loader.service';
import { withinReaderWait } from './qr-reader-wait';
import { QrScanScreenLoaderService } from './qr-scan-screen-loader.service';
import type { QrScannerService, QrScanOptions } from './qr-scanner.service';

@Injectable({ providedIn: 'root' })
export class BrowserQrScannerService implements QrScannerService {
  private readonly screenLoader = inject(QrScanScreenLoaderService);
  private readonly detectorLoader = inject(QrDetectorLoaderService);

  /** Made with the first screen that can scan: the holder's next tap may be at a gate. */
  constructor() {
    inject(AfterFirstScreenPreloading).loadAheadOfOthers(() => this.prepare());
  }

  /** The wait for the decoder starts at the tap, and runs while the camera opens. */
  async scan(options: QrScanOptions): Promise<string> {
    const detector = withinReaderWait(this.detectorLoader.load());
    // Marked as handled now: a failure before the camera asks for it must not go unobserved.
    detector.catch(() => undefined);
    const runner = await withinReaderWait(this.screenLoader.load());
    return runner.scan(new BrowserQrCameraEngine(detector), options);
  }

  async prepare(): Promise<void> {
    await Promise.all([this.screenLoader.load(), this.detectorLoader.load()]);
  }
}
