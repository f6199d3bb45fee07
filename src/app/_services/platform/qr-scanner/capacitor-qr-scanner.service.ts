import { inject, Injectable } from '@angular/core';

import { AfterFirstScreenPreloading } from '../../preloading/after-first-screen-preloading.strategy';
import { BARCODE_SCANNER_PLUGIN } from '../capacitor-plugins';
import { CapacitorQrCameraEngine } from './capacitor-qr-camera-engine';
import { QrScanScreenLoaderService } from './qr-scan-screen-loader.service';
import type { QrScannerService, QrScanOptions } from './qr-scanner.service';

/** The native shell's own scanner: ML Kit decodes, so no decoder is fetched here. */
@Injectable({ providedIn: 'root' })
export class CapacitorQrScannerService implements QrScannerService {
  private readonly screenLoader = inject(QrScanScreenLoaderService);
  private readonly scanner = inject(BARCODE_SCANNER_PLUGIN);

  /** Made with the first screen that can scan: the holder's next tap may be at a gate. */
  constructor() {
    inject(AfterFirstScreenPreloading).loadAheadOfOthers(() => this.prepare());
  }

  async scan(options: QrScanOptions): Promise<string> {
    const runner = await this.screenLoader.load();
    return runner.scan(new CapacitorQrCameraEngine(this.scanner), options);
  }

  async prepare(): Promise<void> {
    await this.screenLoader.load();
  }
}
