/*
 * Follows verdict toasts from preparation to removal, with Ionic's toast creation replaced by a
 * recording fake. A scan prepares its toast early and later either fills it in or discards it, and
 * the tests check which toast is on screen, in what order waiting ones appear, and what is
 * announced. Creation is asynchronous and presentation waits for a drawn frame, so the tests wait
 * between steps before they look.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular';
import { checkmarkCircle, closeCircle } from 'ionicons/icons';

import { FakeHapticsService, provideFakeHaptics } from '../_services/platform/haptics/testing/fake-haptics';
import { QrScanActivityService } from '../_services/platform/qr-scanner/qr-scan-activity.service';
import { frameDrawn, settle } from '../../testing/settle';
import { CheckpointVerdictsService, ScanNotice } from './checkpoint-verdicts.service';

/**
 * Reads the announcer inside an animation frame, so text written before that frame is seen. Gives
 * undefined when the page has no announcer element.
 */
const announced = () =>
  new Promise<string | null | undefined>((resolve) =>
    requestAnimationFrame(() => resolve(document.querySelector('.live-announcer')?.textContent)),
  );

/** A toast that records what it showed and closes when the test taps "Ok" or the app dismisses it. */
class FakeToast {
  header?: string;
  message?: string;
  color?: string;
  icon?: string;
  presented = false;
  removed = false;
  /**
   * Assigned by the promise on the next line, whose executor runs at once, so it is set before any
   * method can call it; the `!` tells the compiler so.
   */
  private closed!: () => void;
  private readonly dismissed = new Promise<void>((resolve) => (this.closed = resolve));

  constructor(readonly options: object) {}

  async present(): Promise<void> {
    this.presented = true;
  }
  async dismiss(): Promise<boolean> {
    this.removed = true;
    this.closed();
    return true;
  }
  onDidDismiss(): Promise<void> {
    return this.dismissed;
  }
  /**
   * Unlike `dismiss`, this leaves `onDidDismiss` unsettled, so code waiting for the toast to close
   * would go on waiting.
   */
  remove(): void {
    this.removed = true;
  }
  get onScreen(): boolean {
    return this.presented && !this.removed;
  }
}

describe('CheckpointVerdictsService', () => {
  let toasts: FakeToast[];
  let verdicts: CheckpointVerdictsService;

  beforeEach(() => {
    toasts = [];
    TestBed.configureTestingModule({ providers: [provideFakeHaptics()] });
    // The array follows the order of creation, so with two scans prepared `toasts[1]` belongs to
    // the second.
    vi.spyOn(TestBed.inject(ToastController), 'create').mockImplementation(async (options) => {
      const toast = new FakeToast(options ?? {});
      toasts.push(toast);
      return toast as unknown as HTMLIonToastElement;
    });
    verdicts = TestBed.inject(CheckpointVerdictsService);
  });

  const shown = () => toasts.filter((toast) => toast.onScreen).map((toast) => `${toast.header}: ${toast.message}`);
  const accepted = (passName: string): ScanNotice => ({ kind: 'accepted', passName, text: 'Pase válido' });
  const refused = (passName: string): ScanNotice => ({ kind: 'refused', passName, text: 'Pase inactivo.' });

  // The toast starts with the accepted icon before any answer is known, so a refusal has to
  // replace the icon as well as set the colour.
  it('builds the toast naming its pass as the scan starts, and fills it in with the answer: text, colour and icon', async () => {
    const slot = verdicts.prepare('Pase de residente');
    await settle();
    expect(toasts).toHaveLength(1);
    expect(toasts[0].options).toEqual({
      position: 'middle',
      cssClass: 'checkpoint-verdict',
      buttons: [{ text: 'Ok', role: 'cancel' }],
      header: 'Pase de residente',
      icon: checkmarkCircle,
    });
    expect(toasts[0].presented).toBe(false);

    verdicts.show(slot, refused('Pase de residente'));
    await settle();
    // Shown once drawn with what it says, so that it is placed by its own height.
    expect(toasts[0]).toMatchObject({ presented: false, message: 'Pase inactivo.' });
    await frameDrawn();

    expect(toasts[0]).toMatchObject({
      presented: true,
      header: 'Pase de residente',
      message: 'Pase inactivo.',
      color: 'danger',
      icon: closeCircle,
    });
    expect(TestBed.inject(FakeHapticsService).signals).toEqual(['error']);
    expect(await announced()).toBe('Pase de residente: Pase inactivo.');
  });

  it('a new scan takes away the verdict of the one before', async () => {
    verdicts.show(verdicts.prepare('Pase A'), accepted('Pase A'));
    await frameDrawn();
    expect(shown()).toEqual(['Pase A: Pase válido']);

    // Preparing is enough to clear the screen: Pase B has no verdict yet, so nothing is shown
    // after it.
    verdicts.prepare('Pase B');
    await settle();

    expect(shown()).toEqual([]);
  });

  // The answers arrive in reverse order here: Pase B is on screen when the older scan's refusal
  // comes, and that refusal must neither replace it nor get lost.
  it('a late verdict is never dropped: it waits for the one on screen and is then shown with its name', async () => {
    const first = verdicts.prepare('Pase A');
    const second = verdicts.prepare('Pase B');
    verdicts.show(second, accepted('Pase B'));
    await frameDrawn();
    verdicts.show(first, refused('Pase A'));
    await frameDrawn();
    expect(shown()).toEqual(['Pase B: Pase válido']);
    expect(toasts[1]).toMatchObject({ color: 'success', icon: checkmarkCircle });

    // Does what closing the toast would do: `onDidDismiss` settles, which lets the waiting verdict
    // take its turn.
    await toasts[1].dismiss();
    await frameDrawn();

    expect(shown()).toEqual(['Pase A: Pase inactivo.']);
    expect(await announced()).toBe('Pase A: Pase inactivo.');
  });

  // Pase A's verdict arrives first, yet Pase B is shown first: the order follows the scans, newest
  // first, not the arrival of the answers.
  it('shows nothing while a scanner is open, and the latest scan first once it closes', async () => {
    const activity = TestBed.inject(QrScanActivityService);
    const late = verdicts.prepare('Pase A');
    const latest = verdicts.prepare('Pase B');
    activity.begin();
    verdicts.show(late, refused('Pase A'));
    verdicts.show(latest, accepted('Pase B'));
    await settle();
    expect(shown()).toEqual([]);

    activity.end();
    await frameDrawn();
    expect(shown()).toEqual(['Pase B: Pase válido']);
  });

  it('removes the toast of a scan that ends with nothing to tell', async () => {
    // Discards right after preparing, without waiting for the asynchronous creation, so the toast
    // must be removed even when it arrives after the discard.
    verdicts.discard(verdicts.prepare('Pase A'));
    await settle();
    expect(toasts.map((toast) => [toast.presented, toast.removed])).toEqual([[false, true]]);
  });
});
