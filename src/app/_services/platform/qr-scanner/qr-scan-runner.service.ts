import { ApplicationRef, createComponent, DOCUMENT, EnvironmentInjector, inject, Injectable } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

import { ScreenWakeService } from '../screen-wake/screen-wake.service';
import { QrCameraEngine } from './qr-camera-engine';
import { QrScanActivityService } from './qr-scan-activity.service';
import { QrScanSession } from './qr-scan-session';
import { QrScannerOverlayComponent } from './qr-scanner-overlay.component';
import type { QrScanOptions } from './qr-scan-options';

const DEFAULT_PROMPT = 'Apunta la cámara al código QR';
/** The rank of Ionic's own overlays: the hardware back button closes the scanner before navigating. */
const BACK_BUTTON_PRIORITY = 100;

/** Opens our scanner screen over a camera engine, one scanner at a time. */
@Injectable({ providedIn: 'root' })
export class QrScanRunnerService {
  private readonly appRef = inject(ApplicationRef);
  private readonly environmentInjector = inject(EnvironmentInjector);
  private readonly document = inject(DOCUMENT);
  private readonly platform = inject(Platform);
  private readonly screenWake = inject(ScreenWakeService);
  private readonly activity = inject(QrScanActivityService);

  /**
   * A call while a scanner is open resolves "" at once and opens nothing: a double tap must not open
   * two cameras, and "" is what the screen already handles as "closed without a code".
   */
  async scan(engine: QrCameraEngine, options: QrScanOptions): Promise<string> {
    if (this.activity.underWay) {
      return '';
    }
    this.activity.begin();
    const overlay = createComponent(QrScannerOverlayComponent, {
      environmentInjector: this.environmentInjector,
    });
    overlay.setInput('prompt', options.prompt || DEFAULT_PROMPT);
    overlay.setInput('preview', engine.preview);
    overlay.setInput('showFlipButton', options.showFlipCameraButton);
    this.appRef.attachView(overlay.hostView);
    this.document.body.appendChild(overlay.location.nativeElement);
    overlay.changeDetectorRef.detectChanges();

    const session = new QrScanSession(engine, overlay, options.showTorchButton);
    const backButton = this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, () => session.finish(''));
    // The holder holds the phone still at the gate, often without touching it: it must not dim meanwhile.
    void this.screenWake.keepAwake();
    // The scan counts as under way until its camera is let go: a next scan must not open a camera meanwhile.
    void session.released.then(() => {
      void this.screenWake.allowSleep();
      backButton.unsubscribe();
      this.activity.end();
    });
    return session.run();
  }
}
