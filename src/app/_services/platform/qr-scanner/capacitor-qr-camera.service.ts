import { inject, Injectable } from '@angular/core';

import { BARCODE_SCANNER_PLUGIN } from '../capacitor-plugins';
import { CapacitorQrCameraEngine } from './capacitor-qr-camera-engine';
import type { QrCameraService } from './qr-camera.service';

/** The native shell's own scanner: ML Kit decodes, so no decoder is fetched here. */
@Injectable({ providedIn: 'root' })
export class CapacitorQrCameraService implements QrCameraService {
  private readonly scanner = inject(BARCODE_SCANNER_PLUGIN);

  /** Nothing beyond the scanner's screen: the plugin ships with the app. */
  prepare(): Promise<void> {
    return Promise.resolve();
  }

  createEngine(): CapacitorQrCameraEngine {
    return new CapacitorQrCameraEngine(this.scanner);
  }

  /** The screen's code is on the phone, in the shell's own files. */
  awaitScreen<T>(loading: Promise<T>): Promise<T> {
    return loading;
  }
}
