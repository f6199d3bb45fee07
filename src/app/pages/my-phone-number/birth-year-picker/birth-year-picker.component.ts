import { Component, DOCUMENT, ElementRef, inject, Input, ViewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { ModalController } from '@ionic/angular/modal-controller';

/** The root font size at the phone's standard text size. */
const STANDARD_ROOT_FONT_PX = 16;

/** Most holders are adults of working age; the wheel starts among their years, not at this one. */
const PLAUSIBLE_AGE = 30;
const YEARS_OFFERED = 100;

/** The year a fresh picker shows first, before the holder has picked one. */
export function plausibleBirthYear(today = new Date()): string {
  return String(today.getFullYear() - PLAUSIBLE_AGE);
}

/**
 * The birth-year wheel, made when the holder taps the field. Standalone and fetched apart, so that the
 * date picker's code is not part of the form's first download. Dismisses with the ISO text of the year
 * confirmed, or with nothing when cancelled.
 */
@Component({
  selector: 'app-birth-year-picker',
  templateUrl: 'birth-year-picker.component.html',
  styleUrls: ['birth-year-picker.component.scss'],
  imports: [IonButton, IonButtons, IonDatetime],
  host: { '[style.--text-scale]': 'textScale' },
})
export class BirthYearPickerComponent {
  private readonly modalController = inject(ModalController);

  /** How much the phone's text size enlarges the root font, which the wheel follows (see its styles). */
  protected readonly textScale =
    parseFloat(getComputedStyle(inject(DOCUMENT).documentElement).fontSize) / STANDARD_ROOT_FONT_PX || 1;

  /** The birthday picked earlier, or empty. */
  @Input() value = '';

  @ViewChild('picker', { read: ElementRef }) private picker?: ElementRef<HTMLIonDatetimeElement>;

  /**
   * Where the wheel stands when it opens: the year picked before or, for a first pick, a plausible one.
   * The wheel's position is not the form's value: nothing counts as picked until the holder confirms.
   */
  protected get startYear(): string {
    return this.value === '' ? plausibleBirthYear() : this.value;
  }

  protected readonly maxYear = String(new Date().getFullYear());
  protected readonly minYear = String(new Date().getFullYear() - YEARS_OFFERED);

  cancel(): void {
    void this.modalController.dismiss();
  }

  async accept(): Promise<void> {
    const picker = this.picker?.nativeElement;
    if (!picker) {
      return;
    }
    await picker.confirm();
    void this.modalController.dismiss(typeof picker.value === 'string' ? picker.value : undefined);
  }
}
