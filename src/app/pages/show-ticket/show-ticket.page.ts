import { HttpErrorResponse } from '@angular/common/http';
import { Component, computed, inject, OnInit, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { scanOutline } from 'ionicons/icons';

import { PASS_NOT_FOUND_MSG, PASS_NOT_LOADED_MSG, PASSES_CHECKED_FROM_LIST_MSG } from '../../_data/holder-messages';
import { Lang } from '../../_models/lang';
import { describeFailure } from '../../_services/helpers/describe-failure';
import { HelpersService } from '../../_services/helpers/helpers.service';
import { serviceText } from '../../_services/helpers/service-text';
import { MyCodeService } from '../../_services/myCode/my-code.service';
import { GeolocationService } from '../../_services/platform/geolocation/geolocation.service';
import { QrScannerService, QrScanOptions } from '../../_services/platform/qr-scanner/qr-scanner.service';
import { scannerFailureMessage } from '../../_services/platform/qr-scanner/scanner-failure-message';
import { firstTicketOf, TicketDetail } from './ticket-detail';

/** Why no pass is shown: the service has none by that identifier, or it could not be asked. */
type DetailProblem = 'missing' | 'unreachable';

/**
 * One pass from the pass-detail service, and a scan button. The screen verifies nothing: the detail
 * service names none of the pass's identifiers that a verification needs, so after a scan it says where
 * passes are checked.
 */
@Component({
  selector: 'app-show-ticket',
  templateUrl: 'show-ticket.page.html',
  styleUrls: ['show-ticket.page.scss'],
  standalone: false,
})
export class ShowTicketPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly myCodeService = inject(MyCodeService);
  private readonly helpers = inject(HelpersService);
  private readonly qrScanner = inject(QrScannerService);
  private readonly geolocation = inject(GeolocationService);

  ticketId: string | null = null;
  readonly data = signal<TicketDetail>({});
  /** True once the detail has arrived. */
  readonly loading = signal(false);
  readonly problem = signal<DetailProblem | null>(null);
  protected readonly notFoundMsg = PASS_NOT_FOUND_MSG;
  protected readonly notLoadedMsg = PASS_NOT_LOADED_MSG;
  readonly barcodeScannerOptions: QrScanOptions = { showTorchButton: true, showFlipCameraButton: true };
  /** True once a scan has returned, also one closed without a code: the button gives way to the note. */
  readonly scannedAction = signal(false);
  protected readonly scannedNote = PASSES_CHECKED_FROM_LIST_MSG;
  /** Why the last tap could not scan, so that the holder is not left with a button that did nothing. */
  protected readonly scanProblem = signal<string | undefined>(undefined);
  scannedData: string | undefined;
  readonly lang = new Lang();
  /** Follows the texts downloaded after the screen was drawn. */
  protected readonly scanText = signal(this.lang.korvelScanQrCode);
  protected readonly title = computed(() => this.shown(this.data().edif_name));
  private scanning = false;

  constructor() {
    addIcons({ scanOutline });
  }

  ngOnInit(): void {
    this.getLanguage();
    this.ticketId = this.route.snapshot.paramMap.get('id');
    this.loadTicket();
  }

  /** Also the "Reintentar" of a pass that could not be fetched. */
  loadTicket(): void {
    this.problem.set(null);
    this.myCodeService.getTicket(this.ticketId).subscribe({
      next: (answer) => {
        const ticket = firstTicketOf(answer);
        if (ticket === undefined) {
          this.problem.set('missing');
          return;
        }
        this.data.set(ticket);
        this.loading.set(true);
      },
      error: (error: unknown) => {
        console.warn('The pass could not be loaded', describeFailure(error));
        this.problem.set(error instanceof HttpErrorResponse && error.status === 404 ? 'missing' : 'unreachable');
      },
    });
  }

  /** One scan per screen; a second tap while the scanner opens does nothing. */
  async QRScanner(): Promise<void> {
    if (this.scanning) {
      return;
    }
    this.scanning = true;
    this.scanProblem.set(undefined);
    let text: string;
    try {
      text = await this.qrScanner.scan(this.barcodeScannerOptions);
    } catch (error) {
      console.error('The QR scanner could not be used', describeFailure(error));
      this.scanProblem.set(scannerFailureMessage(error));
      return;
    } finally {
      this.scanning = false;
    }
    this.scannedAction.set(true);
    this.scannedData = text;
    this.geolocation
      .getCurrentPosition()
      .catch((error: unknown) => console.warn('The position is unknown', describeFailure(error)));
  }

  protected toPasses(): void {
    this.router
      .navigateByUrl('/home')
      .catch((error: unknown) => console.error('The passes could not be opened', describeFailure(error)));
  }

  getLanguage(): void {
    void this.helpers.getPhoneLanguage(this.lang, () => this.scanText.set(this.lang.korvelScanQrCode));
  }

  protected shown(value: unknown): string {
    return serviceText(typeof value === 'number' ? String(value) : value);
  }
}
