import { inject, Injectable } from '@angular/core';
import { alertCircle, checkmarkCircle, closeCircle } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';

import { describeFailure } from '../_services/helpers/describe-failure';
import { LiveAnnouncerService } from '../_services/helpers/live-announcer.service';
import { nextFrame } from '../_services/helpers/next-frame';
import { OverlayControllersService } from '../_services/helpers/overlay-controllers.service';
import { HapticsService } from '../_services/platform/haptics/haptics.service';
import { QrScanActivityService } from '../_services/platform/qr-scanner/qr-scan-activity.service';

/** What the holder is told after a scan: a verdict of the service, or a notice that no verdict was asked for. */
export interface ScanNotice {
  kind: 'accepted' | 'refused' | 'notice';
  /** The pass it is about, as its card names it; none when the notice is about no pass. */
  passName?: string;
  text: string;
}

/** The toast of one scan, built while its camera opens. */
export interface VerdictSlot {
  readonly scan: number;
  readonly toast: Promise<HTMLIonToastElement | null>;
}

/** Colour and icon tell the same, so the verdict is not told by colour alone. */
const LOOKS: Record<ScanNotice['kind'], { color: string; icon: string }> = {
  accepted: { color: 'success', icon: checkmarkCircle },
  refused: { color: 'danger', icon: closeCircle },
  notice: { color: 'warning', icon: alertCircle },
};

/**
 * The verdicts of checkpoint scans, one on screen at a time, each naming its pass. Ordering rules:
 * a new scan takes away the verdict on screen; a verdict that comes while another is on screen, or
 * while a scanner is open, waits and is shown once that one is closed ("Ok", or a new scan), the
 * latest scan's verdict before any late one; no verdict is ever dropped.
 */
@Injectable({ providedIn: 'root' })
export class CheckpointVerdictsService {
  private readonly overlays = inject(OverlayControllersService);
  private readonly announcer = inject(LiveAnnouncerService);
  private readonly haptics = inject(HapticsService);
  private readonly scanActivity = inject(QrScanActivityService);

  private latestScan = 0;
  private onScreen: HTMLIonToastElement | null = null;
  private readonly waiting: { slot: VerdictSlot; notice: ScanNotice }[] = [];
  private showing = false;

  /**
   * Called as the scan of the pass named `passName` starts: the toast is built, naming it, while the
   * camera opens, so the answer only fills it in.
   */
  prepare(passName: string): VerdictSlot {
    void this.onScreen?.dismiss();
    return { scan: ++this.latestScan, toast: this.createToast(passName) };
  }

  /** The scan ended with nothing to tell. */
  discard(slot: VerdictSlot): void {
    void slot.toast.then((toast) => toast?.remove());
  }

  show(slot: VerdictSlot, notice: ScanNotice): void {
    const entry = { slot, notice };
    if (slot.scan === this.latestScan) {
      this.waiting.unshift(entry);
    } else {
      this.waiting.push(entry);
    }
    void this.showWaiting();
  }

  private async showWaiting(): Promise<void> {
    if (this.showing) {
      return;
    }
    this.showing = true;
    try {
      while (this.waiting.length > 0) {
        // Under the scanner's screen a verdict would be shown to nobody.
        await firstValueFrom(this.scanActivity.ended);
        const next = this.waiting.shift();
        if (next === undefined) {
          break;
        }
        const toast = await next.slot.toast;
        if (toast !== null && (await this.present(toast, next.notice))) {
          this.onScreen = toast;
          await toast.onDidDismiss();
          this.onScreen = null;
        }
      }
    } finally {
      this.showing = false;
    }
  }

  private async present(toast: HTMLIonToastElement, notice: ScanNotice): Promise<boolean> {
    const look = LOOKS[notice.kind];
    toast.header = notice.passName;
    toast.message = notice.text;
    toast.color = look.color;
    toast.icon = look.icon;
    // Shown once drawn with what it says, which the toolkit does with the next frame: a toast shown
    // before is placed by the height of an empty one, off the middle, and laid out twice.
    await nextFrame();
    // Felt and heard as well as seen: at a gate the holder may not be looking at the screen.
    if (notice.kind !== 'notice') {
      void (notice.kind === 'accepted' ? this.haptics.success() : this.haptics.error());
    }
    try {
      await toast.present();
    } catch (error) {
      console.error('The verdict could not be shown', describeFailure(error));
      return false;
    }
    // Named, so that a late verdict is never heard as the latest scan's.
    this.announcer.announce(notice.passName ? `${notice.passName}: ${notice.text}` : notice.text);
    return true;
  }

  /** Stays until the holder taps "Ok": a verdict at a gate must not vanish before it is read. */
  private createToast(passName: string): Promise<HTMLIonToastElement | null> {
    return this.overlays
      .toast()
      .then((controller) =>
        controller.create({
          position: 'middle',
          cssClass: 'checkpoint-verdict',
          buttons: [{ text: 'Ok', role: 'cancel' }],
          header: passName,
          // Built with an icon in place, so that the answer only swaps it: the most common verdict's.
          icon: LOOKS.accepted.icon,
        }),
      )
      .catch((error: unknown) => {
        console.error('The verdict could not be shown', describeFailure(error));
        return null;
      });
  }
}
