import { Component, inject, Input, OnInit, signal } from '@angular/core';

import { FastPassItem } from '../../_models/fast-pass-item';
import { Lang } from '../../_models/lang';
import { PassStatus } from '../../_models/pass-status';
import { RegistrationData } from '../../_models/registration-data';
import { describeFailure } from '../../_services/helpers/describe-failure';
import { ScreenPresence } from '../../_services/helpers/screen-presence';
import { LangService } from '../../_services/lang/lang.service';
import { MyCodeService } from '../../_services/myCode/my-code.service';
import { QrScanOptions } from '../../_services/platform/qr-scanner/qr-scanner.service';
import { StorageService } from '../../_services/storage/storage.service';
import { readStoredRegistration } from '../../_services/storage/stored-registration';
import { CheckpointScanService } from '../../checkpoint/checkpoint-scan.service';
import { passesOf } from './passes-of';
import { isShownInactive, PassCard, toPassCard } from './pass-card';

/** Whether two lists hold the same passes, field for field, as the service sent them. */
function samePasses(a: FastPassItem[], b: FastPassItem[]): boolean {
  return a === b || (a.length === b.length && JSON.stringify(a) === JSON.stringify(b));
}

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
  private readonly checkpointScan = inject(CheckpointScanService);
  /** The passes screen, which outlives this list: a verdict still shows after a reload rebuilt the list. */
  private readonly screen = inject(ScreenPresence);

  /**
   * A list equal to the one shown keeps the cards already drawn: the first display asks for page 1
   * three times, and the later answers are most often the same passes again.
   */
  @Input() set items(items: FastPassItem[]) {
    const unchanged = samePasses(items, this.passes);
    this.passes = items;
    if (!unchanged) this.cards.set(items.map((item) => toPassCard(item, this.lang)));
  }
  get items(): FastPassItem[] {
    return this.passes;
  }
  @Input() filter: PassStatus | '' = '';
  @Input() data: Partial<RegistrationData> | null | undefined = {};
  /** The pages to go on from, for cards put back after a failed reload; read once, at creation. */
  @Input() resumePages: Record<PassStatus, number> | null = null;

  /** The next page to ask for, per status: page 1 is the screen's. */
  readonly pages: Record<PassStatus, number> = { all: 2, inactive: 2, active: 2 };
  readonly lang = new Lang(this.langService.get());
  readonly barcodeScannerOptions: QrScanOptions = {
    prompt: this.lang.korvelScanQrCode,
    showTorchButton: true,
    showFlipCameraButton: true,
  };
  scannedData: string | undefined;

  protected readonly cards = signal<PassCard[]>([]);
  protected readonly isInactive = (card: PassCard): boolean => isShownInactive(card, this.filter);
  private passes: FastPassItem[] = [];

  ngOnInit(): void {
    if (this.resumePages !== null) {
      Object.assign(this.pages, this.resumePages);
    }
    void readStoredRegistration(this.storage).then((stored) => {
      if (stored !== undefined) {
        this.data = stored;
      }
    });
  }

  /** `name` is the card's heading, which names the pass in its verdict. */
  goRouter(item: FastPassItem, name: string): void {
    console.log('Pass tapped', item.id);
    void this.QRScanner(item, name);
  }

  /** The scan and its verdict are the shared checkpoint flow. */
  async QRScanner(item: FastPassItem, name: string): Promise<void> {
    const text = await this.checkpointScan.scanAndVerify(
      { item, name },
      this.data,
      this.lang,
      this.barcodeScannerOptions,
      () => this.screen.isPresent,
    );
    if (text !== null) {
      this.scannedData = text;
    }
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
}
