import { ChangeDetectorRef, Component, inject, OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { addIcons } from 'ionicons';
import { scanOutline } from 'ionicons/icons';

import { Lang } from '../../_models/lang';
import { describeFailure } from '../../_services/helpers/describe-failure';
import { HelpersService } from '../../_services/helpers/helpers.service';
import { serviceText } from '../../_services/helpers/service-text';
import { MyCodeService } from '../../_services/myCode/my-code.service';
import { GeolocationService } from '../../_services/platform/geolocation/geolocation.service';
import { QrScannerService, QrScanOptions } from '../../_services/platform/qr-scanner/qr-scanner.service';
import { firstTicketOf, TicketDetail } from './ticket-detail';

/** One pass from the pass-detail service, with a scan that only tells the holder it ran. */
@Component({
  selector: 'app-show-ticket',
  templateUrl: 'show-ticket.page.html',
  styleUrls: ['show-ticket.page.scss'],
  standalone: false,
})
export class ShowTicketPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly myCodeService = inject(MyCodeService);
  private readonly helpers = inject(HelpersService);
  private readonly qrScanner = inject(QrScannerService);
  private readonly geolocation = inject(GeolocationService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  ticketId: string | null = null;
  data: TicketDetail = {};
  /** True once the detail has arrived. */
  loading = false;
  scannedAction = false;
  scannedSucces = '';
  readonly barcodeScannerOptions: QrScanOptions = { showTorchButton: true, showFlipCameraButton: true };
  scannedData: string | undefined;
  readonly lang = new Lang();

  constructor() {
    addIcons({ scanOutline });
  }

  ngOnInit(): void {
    this.getLanguage();
    // Taken now: a text downloaded later does not change what a scan shows.
    this.scannedSucces = this.lang.korvelPassValid;
    this.ticketId = this.route.snapshot.paramMap.get('id');
    this.myCodeService.getTicket(this.ticketId).subscribe({
      next: (answer) => {
        const ticket = firstTicketOf(answer);
        // An answer without a pass leaves the placeholder, as a failed request does.
        if (ticket !== undefined) {
          this.data = ticket;
          this.loading = true;
          this.changeDetector.markForCheck();
        }
      },
      error: (error: unknown) => console.warn('The pass could not be loaded', describeFailure(error)),
    });
  }

  async QRScanner(): Promise<void> {
    try {
      this.scannedData = await this.qrScanner.scan(this.barcodeScannerOptions);
    } catch (error) {
      console.error('The QR scanner could not be used', describeFailure(error));
      return;
    }
    this.scannedAction = true;
    this.changeDetector.markForCheck();
    this.geolocation
      .getCurrentPosition()
      .catch((error: unknown) => console.warn('The position is unknown', describeFailure(error)));
  }

  getLanguage(): void {
    this.helpers
      .getPhoneLanguage(this.lang, () => this.changeDetector.markForCheck())
      .catch((error: unknown) => console.warn('The UI texts were not refreshed', describeFailure(error)));
  }

  protected shown(value: unknown): string {
    return serviceText(typeof value === 'number' ? String(value) : value);
  }
}
