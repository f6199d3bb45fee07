import { ComponentRef } from '@angular/core';

import { nextFrame } from '../../helpers/next-frame';
import { CameraFacing, CameraZoom, QrCameraEngine } from './qr-camera-engine';
import { QrScannerOverlayComponent } from './qr-scanner-overlay.component';

type ScanOutcome = { text: string } | { error: unknown };

/** How long the camera may read nothing before the holder is told how to help it. */
export const HINT_DELAY_MS = 4_000;

/**
 * One open scanner: drives the camera engine from the overlay's buttons and settles once, with the
 * text read, "" when closed, or the camera's failure, then takes itself down. Camera operations run one after another, so a
 * close during a start or a flip still leaves the camera released. Once the camera has shown
 * `HINT_DELAY_MS` without a code, a hint is shown and the scan goes on.
 */
export class QrScanSession {
  private facing: CameraFacing = 'environment';
  private torchOn = false;
  private zoom: CameraZoom | null = null;
  /** The latest zoom asked for: one queued change applies it, however fast the slider moves. */
  private zoomWanted: number | null = null;
  private hintTimer: ReturnType<typeof setTimeout> | undefined;
  private ended = false;
  private cameraOperations: Promise<void> = Promise.resolve();
  private settle: (outcome: ScanOutcome) => void = () => undefined;
  private markReleased: () => void = () => undefined;
  /** Resolves once the overlay is gone and the camera let go, whatever the outcome. */
  readonly released = new Promise<void>((resolve) => (this.markReleased = resolve));

  constructor(
    private readonly engine: QrCameraEngine,
    private readonly overlay: ComponentRef<QrScannerOverlayComponent>,
    private readonly torchWanted: boolean,
  ) {}

  run(): Promise<string> {
    const result = new Promise<string>((resolve, reject) => {
      this.settle = (outcome) => ('text' in outcome ? resolve(outcome.text) : reject(outcome.error));
    });
    const { instance } = this.overlay;
    instance.closed.subscribe(() => this.finish(''));
    instance.torchToggled.subscribe(() => this.toggleTorch());
    instance.cameraFlipped.subscribe(() => this.flipCamera());
    instance.zoomChanged.subscribe((ratio) => this.zoomTo(ratio));
    this.openCamera();
    return result;
  }

  /** Ends the scan with the text read, or "" when closed. */
  finish(text: string): void {
    this.end({ text });
  }

  /**
   * Settles first, then takes the scanner down: a code read goes to the service before the overlay and
   * the camera are let go. Only the first outcome counts.
   */
  private end(outcome: ScanOutcome): void {
    if (this.ended) {
      return;
    }
    this.ended = true;
    clearTimeout(this.hintTimer);
    this.settle(outcome);
    // With the next frame, which is the soonest the holder could see the scanner go: the caller's
    // reaction to a code (a store read, then the verify request) runs first, not behind the teardown.
    void nextFrame().then(() => {
      this.overlay.destroy();
      this.overlay.location.nativeElement.remove();
      this.queue(() => this.engine.stop())
        .catch((error: unknown) => console.warn('The camera could not be released', error))
        .then(this.markReleased);
    });
  }

  private openCamera(): void {
    this.queue(() => this.startEngine()).then(
      () => this.scheduleHint(),
      (error: unknown) => this.end({ error }),
    );
  }

  private scheduleHint(): void {
    if (this.ended) {
      return;
    }
    this.hintTimer = setTimeout(() => {
      this.overlay.setInput('showHint', true);
      this.overlay.changeDetectorRef.detectChanges();
    }, HINT_DELAY_MS);
  }

  private flipCamera(): void {
    this.facing = this.facing === 'environment' ? 'user' : 'environment';
    this.queue(async () => {
      await this.engine.stop();
      await this.startEngine();
    }).catch((error: unknown) => this.end({ error }));
  }

  private toggleTorch(): void {
    const on = !this.torchOn;
    this.queue(async () => {
      await this.engine.setTorch(on);
      this.torchOn = on;
      this.showControls();
    }).catch((error: unknown) => console.warn('The torch could not be switched', error));
  }

  private zoomTo(ratio: number): void {
    const changeQueued = this.zoomWanted !== null;
    this.zoomWanted = ratio;
    if (changeQueued) {
      return;
    }
    this.queue(async () => {
      const wanted = this.zoomWanted;
      this.zoomWanted = null;
      if (wanted !== null && this.zoom) {
        await this.engine.setZoom(wanted);
      }
    }).catch((error: unknown) => console.warn('The zoom could not be changed', error));
  }

  private async startEngine(): Promise<void> {
    await this.engine.start(this.facing, {
      onCode: (text) => this.finish(text),
      onFailure: (error) => this.end({ error }),
    });
    // A new camera starts with its torch off, and the other camera may offer other controls.
    this.torchOn = false;
    const [torchAvailable, zoom] = await Promise.all([
      this.torchWanted && this.engine.isTorchAvailable(),
      this.engine.getZoom().catch((error: unknown) => {
        console.warn('The camera zoom could not be read', error);
        return null;
      }),
    ]);
    this.zoom = zoom;
    this.showControls(torchAvailable);
  }

  private showControls(torchAvailable = this.overlay.instance.showTorchButton()): void {
    if (this.ended) {
      return;
    }
    this.overlay.setInput('showTorchButton', torchAvailable);
    this.overlay.setInput('torchOn', this.torchOn);
    this.overlay.setInput('mirrored', this.facing === 'user');
    this.overlay.setInput('zoom', this.zoom);
    this.overlay.changeDetectorRef.detectChanges();
  }

  /** Runs after the operations already queued; skipped once the scan has ended, except the final stop. */
  private queue(operation: () => Promise<void>): Promise<void> {
    const stopping = this.ended;
    const next = this.cameraOperations.then(() => (this.ended && !stopping ? undefined : operation()));
    this.cameraOperations = next.catch(() => undefined);
    return next;
  }
}
