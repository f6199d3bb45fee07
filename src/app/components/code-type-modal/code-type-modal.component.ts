import { Component, inject, Input } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

/** Asks by which channel the one-time code should be sent; dismisses with "sms" or "wa", or with nothing. */
@Component({
  selector: 'app-code-type-modal',
  templateUrl: 'code-type-modal.component.html',
  styleUrls: ['code-type-modal.component.scss'],
  standalone: false,
})
export class CodeTypeModalComponent {
  private readonly modalController = inject(ModalController);

  @Input() phone = '';

  /** Empty until the holder picks a channel. */
  type = '';

  closeModal(): void {
    void this.modalController.dismiss();
  }

  next(): void {
    void this.modalController.dismiss(this.type);
  }
}
