import { ChangeDetectorRef, Component, inject, Input, OnInit } from '@angular/core';

import { AuthConstants } from '../../_models/auth-constants';
import { CheckpointCode } from '../../_models/checkpoint-code';
import { FastPassItem } from '../../_models/fast-pass-item';
import { Lang } from '../../_models/lang';
import { PassStatus } from '../../_models/pass-status';
import { RegistrationData } from '../../_models/registration-data';
import { describeFailure } from '../../_services/helpers/describe-failure';
import { errorAnswerText } from '../../_services/helpers/error-answer-text';
import { LiveAnnouncerService } from '../../_services/helpers/live-announcer.service';
import { OverlayControllersService } from '../../_services/helpers/overlay-controllers.service';
import { LangService } from '../../_services/lang/lang.service';
import { MyCodeService } from '../../_services/myCode/my-code.service';
import { HapticsService } from '../../_services/platform/haptics/haptics.service';
import { QrScannerService, QrScanOptions } from '../../_services/platform/qr-scanner/qr-scanner.service';
import { SystemAlertService } from '../../_services/platform/system-alert/system-alert.service';
import { StorageService } from '../../_services/storage/storage.service';
import { checkpointVerdict } from './checkpoint-verdict';
import { passesOf } from './passes-of';
import { isShownInactive, PassCard, toPassCard } from './pass-card';

const COMMUNICATION_ERROR = 'ERROR DE COMUNICACIÓN';
const UNREADABLE_ANSWER = 'La respuesta del servicio no se pudo leer.';

/** The control that fired `loadData`; it spins until `complete()` is called. */
interface InfiniteScrollEvent {
  target: { complete(): Promise<void> | void };
}

/**
 * The cards of the passes screen, the further pages of the same status, and the checkpoint scan.
 * Page 1 comes from the screen, which creates this list anew after each of its reloads.
 */
@Component({
  selector: 'app-list',
  templateUrl: 'list.component.html',
  styleUrls: ['list.component.scss'],
  standalone: false,
})
export class ListComponent implements OnInit {
  private readonly myCodeService = inject(MyCodeService);
  private readonly storage = inject(StorageService);
  private readonly langService = inject(LangService);
  private readonly qrScanner = inject(QrScannerService);
  private readonly systemAlert = inject(SystemAlertService);
  private readonly overlays = inject(OverlayControllersService);
  private readonly haptics = inject(HapticsService);
  private readonly announcer = inject(LiveAnnouncerService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  @Input() set items(items: FastPassItem[]) {
    this.passes = items;
    this.cards = items.map((item) => toPassCard(item, this.lang));
  }
  get items(): FastPassItem[] {
    return this.passes;
  }
  @Input() filter: PassStatus | '' = '';
  @Input() data: Partial<RegistrationData> | null | undefined = {};

  /** The next page to ask for, per status: page 1 is the screen's. */
  readonly pages: Record<PassStatus, number> = { all: 2, inactive: 2, active: 2 };
  readonly lang = new Lang(this.langService.get());
  readonly barcodeScannerOptions: QrScanOptions = {
    prompt: this.lang.korvelScanQrCode,
    showTorchButton: true,
    showFlipCameraButton: true,
  };
  scannedData: string | undefined;

  protected cards: PassCard[] = [];
  protected readonly isInactive = (card: PassCard): boolean => isShownInactive(card, this.filter);
  private passes: FastPassItem[] = [];

  ngOnInit(): void {
    this.storage.get<Partial<RegistrationData>>(AuthConstants.DATA).then(
      (stored) => (this.data = stored),
      (error: unknown) => console.error('The stored registration could not be read', describeFailure(error)),
    );
  }

  goRouter(item: FastPassItem): void {
    console.log('Pass tapped', item.id);
    void this.QRScanner(item);
  }

  /** Never retried and never blocked by a busy indicator: every second counts at a gate. */
  async QRScanner(item: FastPassItem): Promise<void> {
    // Built while the camera opens, so that the answer only has to give the verdict its text and colour.
    const verdictToast = this.prepareVerdictToast();
    let text: string;
    try {
      text = await this.qrScanner.scan(this.barcodeScannerOptions);
    } catch (error) {
      console.error('The QR scanner could not be used', describeFailure(error));
      this.discardToast(verdictToast);
      return;
    }
    this.scannedData = text;
    let code: unknown;
    try {
      code = JSON.parse(text);
    } catch {
      // Also the empty text of a scanner closed without a code.
      console.warn('The scanned code is not a checkpoint code');
      this.discardToast(verdictToast);
      return;
    }
    this.myCodeService.verifyScan(item, code as CheckpointCode | null, this.data).subscribe({
      next: (answer) => void this.showVerdict(answer, verdictToast),
      error: (error: unknown) => {
        console.error('The verification failed', errorAnswerText(error) || describeFailure(error));
        this.discardToast(verdictToast);
        void this.alert(COMMUNICATION_ERROR);
      },
    });
  }

  presentToastSuccess(text: string, toast: Promise<HTMLIonToastElement | null>): Promise<void> {
    return this.presentVerdictToast(toast, text, 'success');
  }

  presentToastError(text: string, toast: Promise<HTMLIonToastElement | null>): Promise<void> {
    return this.presentVerdictToast(toast, text, 'danger');
  }

  loadData(event: InfiniteScrollEvent): void {
    if (this.filter !== '') {
      this.updateTickets(event, this.filter);
    } else {
      void event.target.complete();
    }
  }

  /** The control is released after every answer and every failure, or it would never fire again. */
  updateTickets(event: InfiniteScrollEvent, filt: PassStatus): void {
    const release = () => void event.target.complete();
    try {
      this.myCodeService.getAllTickets(this.data, filt, '', this.pages[filt]).subscribe({
        next: (answer) => {
          const page = passesOf(answer);
          if (page.length > 0) {
            this.pages[filt] += 1;
          }
          this.items = [...this.passes, ...page];
          this.changeDetector.markForCheck();
          release();
        },
        error: (error: unknown) => {
          console.warn('A page of passes could not be loaded', describeFailure(error));
          release();
        },
      });
    } catch (error) {
      console.error('A page of passes could not be requested', describeFailure(error));
      release();
    }
  }

  private async showVerdict(
    answer: unknown,
    toast: Promise<HTMLIonToastElement | null>,
  ): Promise<void> {
    if (answer === null || typeof answer !== 'object') {
      this.discardToast(toast);
      await this.alert(UNREADABLE_ANSWER);
      return;
    }
    const verdict = checkpointVerdict(answer, this.lang);
    // Felt and heard as well as seen: at a gate the holder may not be looking at the screen.
    void (verdict.valid ? this.haptics.success() : this.haptics.error());
    await (verdict.valid
      ? this.presentToastSuccess(verdict.text, toast)
      : this.presentToastError(verdict.text, toast));
    this.announcer.announce(verdict.text);
  }

  /** Stays until the holder taps "Ok": a verdict at a gate must not vanish before it is read. */
  private prepareVerdictToast(): Promise<HTMLIonToastElement | null> {
    return this.overlays
      .toast()
      .then((controller) =>
        controller.create({ position: 'middle', buttons: [{ text: 'Ok', role: 'cancel' }] }),
      )
      .catch((error: unknown) => {
        console.error('The verdict could not be shown', describeFailure(error));
        return null;
      });
  }

  private discardToast(prepared: Promise<HTMLIonToastElement | null>): void {
    void prepared.then((toast) => toast?.remove());
  }

  private async presentVerdictToast(
    prepared: Promise<HTMLIonToastElement | null>,
    text: string,
    color: 'success' | 'danger',
  ): Promise<void> {
    const toast = await prepared;
    if (toast === null) {
      return;
    }
    toast.message = text;
    toast.color = color;
    try {
      await toast.present();
    } catch (error) {
      console.error('The verdict could not be shown', describeFailure(error));
    }
  }

  private async alert(message: string): Promise<void> {
    try {
      await this.systemAlert.alert(message);
    } catch (error) {
      console.error('The alert could not be shown', describeFailure(error));
    }
  }
}
