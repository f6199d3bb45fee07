import { inject, Injectable } from '@angular/core';

import { BrowserQrCameraEngine } from './browser-qr-camera-engine';
import type { QrCameraService } from './qr-camera.service';
import { QrDetectorLoaderService } from './qr-detector-loader.service';
import { withinReaderWait } from './qr-reader-wait';

/** The browser's camera, its frames decoded by a decoder fetched over the network. */
@Injectable({ providedIn: 'root' })
export class BrowserQrCameraService implements QrCameraService {
  private readonly detectorLoader = inject(QrDetectorLoaderService);

  async prepare(): Promise<void> {
    await this.detectorLoader.load();
  }

  /** The wait for the decoder starts at the tap, and runs while the camera opens. */
  createEngine(): BrowserQrCameraEngine {
    const detector = withinReaderWait(this.detectorLoader.load());
    // Marked as handled now: a failure before the camera asks for it must not go unobserved.
    detector.catch(() => undefined);
    return new BrowserQrCameraEngine(detector);
  }

  /** The screen's code comes over the network too, so the tap waits for it no longer than for the decoder. */
  awaitScreen<T>(loading: Promise<T>): Promise<T> {
    return withinReaderWait(loading);
  }
}
