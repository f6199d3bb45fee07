import { inject, Injectable } from '@angular/core';

import { AfterFirstScreenPreloading } from '../../preloading/after-first-screen-preloading.strategy';
import { QrCameraService } from './qr-camera.service';
import type { QrScanOptions } from './qr-scan-options';
import { QrScanScreenLoaderService } from './qr-scan-screen-loader.service';

export type { QrScanOptions } from './qr-scan-options';

/**
 * Scans one QR code with our scanner screen over the camera that fits where the app runs. Resolves
 * with its text, or "" when the holder closes the scanner; rejects when no camera can be used.
 */
@Injectable({ providedIn: 'root' })
export class QrScannerService {
  private readonly screenLoader = inject(QrScanScreenLoaderService);
  private readonly camera = inject(QrCameraService);

  /** Made with the first screen that can scan: the holder's next tap may be at a gate. */
  constructor() {
    inject(AfterFirstScreenPreloading).loadAheadOfOthers(() => this.prepare());
  }

  async scan(options: QrScanOptions): Promise<string> {
    const engine = this.camera.createEngine();
    const runner = await this.camera.awaitScreen(this.screenLoader.load());
    return runner.scan(engine, options);
  }

  /** Fetches and compiles what a scan needs, so that the first tap waits for none of it. */
  async prepare(): Promise<void> {
    await Promise.all([this.screenLoader.load(), this.camera.prepare()]);
  }
}
