import { ChangeDetectorRef, Component, inject, OnInit, signal } from '@angular/core';
import { AbstractControl, NgForm } from '@angular/forms';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { firstValueFrom } from 'rxjs';

import { CodeTypeModalComponent } from '../../components/code-type-modal/code-type-modal.component';
import {
  PHONE_MISPLACED_PLUS_MSG,
  PHONE_OTHER_COUNTRY_CODE_MSG,
  STORAGE_UNAVAILABLE_MSG,
} from '../../_data/holder-messages';
import { privacyNoticeUrl } from '../../_data/privacy-notice-url';
import { AuthConstants } from '../../_models/auth-constants';
import { Lang } from '../../_models/lang';
import { MyCode, MyCodeFields } from '../../_models/my-code';
import { RegistrationAnswer } from '../../_models/pass-service-answers';
import { describeFailure } from '../../_services/helpers/describe-failure';
import { HelpersService } from '../../_services/helpers/helpers.service';
import { MyCodeService } from '../../_services/myCode/my-code.service';
import { birthYearOf, buildRegistrationData } from '../../_services/myCode/registration-content';
import { SystemBrowserService } from '../../_services/platform/system-browser/system-browser.service';
import { AfterFirstScreenPreloading } from '../../_services/preloading/after-first-screen-preloading.strategy';
import { StorageUnavailableError } from '../../_services/storage/storage-unavailable.error';
import { StorageService } from '../../_services/storage/storage.service';
import { environment } from '../../../environments/environment';
import { COUNTRY_CODES, type CountryCode, firstCountryWithCode } from './country-codes';
import { MAX_PHONE_LENGTH, MIN_PHONE_LENGTH, type PhoneReading, readPhone, withinPhoneLimit } from './phone-number';
import { openWhatsAppConversation } from './whatsapp-conversation';

/** The year wheel comes in a download of its own: the date picker is the largest piece of this screen. */
const loadBirthYearPicker = () =>
  import('./birth-year-picker/birth-year-picker.component').then((m) => m.BirthYearPickerComponent);

const PHONE_LENGTH_MSG = 'El número telefónico debe de contener de 9 a 11 dígitos dependiendo del país de origen';
const SAVE_FAILED_MSG =
  'Error al guardar el registro, asegúrese de que su móvil servicio de internet e inténtelo nuevamente';

/** The first registration screen: the holder's details and phone number, then the code channel. */
@Component({
  selector: 'app-my-phone-number',
  templateUrl: 'my-phone-number.page.html',
  styleUrls: ['my-phone-number.page.scss'],
  host: { class: 'ion-page' },
  standalone: false,
})
export class MyPhoneNumberPage implements OnInit {
  private readonly myCodeService = inject(MyCodeService);
  private readonly helpers = inject(HelpersService);
  private readonly storage = inject(StorageService);
  private readonly router = inject(Router);
  private readonly modalController = inject(ModalController);
  private readonly systemBrowser = inject(SystemBrowserService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly preloading = inject(AfterFirstScreenPreloading);

  /** A copy: the shared record changes only through `MyCodeService.set`. */
  myCode = new MyCode(this.myCodeService.get());
  privacidadAceptado = false;

  /** Replaced by a refreshed copy when the downloaded texts arrive. */
  protected readonly lang = signal(new Lang());
  protected readonly genders = [
    { value: 'male', name: 'Hombre' },
    { value: 'female', name: 'Mujer' },
    { value: 'x', name: this.lang().korvelGenerPreferNot },
  ];
  protected readonly logoImage = environment.logo;
  protected readonly backgroundImage = environment.backgroundImage;

  /**
   * The country picked in the list, by name: several countries share a calling code (+1, +7, +44), so
   * the code alone cannot tell which one the holder chose. What is sent stays the calling code.
   */
  protected selectedCountry = '';

  // Read when drawn, like the country list: the unit-test bundle may not have run its module yet.
  protected get privacyNoticeUrl(): string {
    return privacyNoticeUrl;
  }

  /** Read when used rather than kept in a field: a field initialised from the list saw it undefined in unit runs. */
  protected get countriesCode(): readonly CountryCode[] {
    return COUNTRY_CODES;
  }

  /**
   * The options the country list draws: only the country shown until the holder reaches for the list.
   * Two hundred and more options cost a mid-range phone seconds before the first screen can be used,
   * and most holders keep the country the screen starts with.
   */
  protected get countriesOffered(): readonly CountryCode[] {
    return this.allCountriesOffered()
      ? this.countriesCode
      : this.countriesCode.filter((entry) => entry.name === this.selectedCountry);
  }

  /** Set from the channel dialog until the registration's answer is handled: one request per action. */
  private registering = false;
  private choosingBirthYear = false;
  private readonly allCountriesOffered = signal(false);

  ngOnInit(): void {
    this.getLanguage();
    this.myCode.CountryCode = '+52';
    this.handleCountryOnChanged(this.myCode.CountryCode);
    this.myCode.Token = `notatoken__${Math.floor(Math.random() * 1000000)}__${Date.now()}`;
    this.preloading.loadAfterFirstScreen(loadBirthYearPicker);
  }

  /** The year its field shows: the wheel is the only way this screen changes the record's birthday. */
  protected readonly birthYear = signal(birthYearOf(this.myCode.Birthday));

  /** The downloaded texts take the place of those shown when they arrive; the screen does not wait for them. */
  getLanguage(): void {
    const texts = new Lang(this.lang());
    void this.helpers.getPhoneLanguage(texts, () => this.lang.set(texts));
  }

  onSubmit(f: NgForm): void {
    this.myCodeService.set(this.submittedRecord());
    const phone: unknown = f.controls['phone']?.value;
    const reading = this.phoneReading(phone === null || phone === undefined ? '' : String(phone));
    // A "+" that is not the selected country's code is told, never guessed at: nothing is sent.
    if (reading.kind !== 'number') {
      void this.helpers.showToast(
        reading.kind === 'other-country-code' ? PHONE_OTHER_COUNTRY_CODE_MSG : PHONE_MISPLACED_PLUS_MSG,
        'danger',
      );
      return;
    }
    const phoneLength = reading.national.length;
    if (phoneLength < MIN_PHONE_LENGTH || phoneLength > MAX_PHONE_LENGTH) {
      void this.helpers.showToast(PHONE_LENGTH_MSG, 'danger');
      return;
    }
    // The birth year is picked in a dialog made on demand, so the form holds no control of its own for it.
    if (f.valid && this.myCode.Birthday !== '' && this.privacidadAceptado) {
      this.beforeGenerateCodeSMS();
    } else {
      void this.helpers.showToast(this.lang().korvelNotCompleteFieldsMsg, 'danger');
    }
  }

  beforeGenerateCodeSMS(): void {
    if (this.registering) {
      return;
    }
    this.registering = true;
    this.openChannelDialog()
      .catch((error: unknown) => console.error('The registration could not be completed', describeFailure(error)))
      .finally(() => (this.registering = false));
  }

  /** Completes once the answer, or the failure, has been handled. */
  async generateCodeSMS(type: string): Promise<void> {
    this.myCode.Type = type;
    await this.helpers.presentLoading();
    let answer: RegistrationAnswer | null;
    try {
      answer = await firstValueFrom(this.myCodeService.generateCodeSMS(this.submittedRecord()));
    } catch (error) {
      this.helpers.dismissLoading();
      console.warn('The registration request failed', describeFailure(error));
      void this.helpers.showToast(
        error instanceof StorageUnavailableError ? STORAGE_UNAVAILABLE_MSG : SAVE_FAILED_MSG,
        'danger',
      );
      return;
    }
    this.helpers.dismissLoading();
    await this.afterRegistrationAnswer(answer);
  }

  /**
   * Keeps the phone field within its limit, counting what the holder typed without its formatting: a
   * plain length limit would cut a number typed as printed ("55 1234 5678").
   */
  protected phoneTyped(typed: unknown, field: AbstractControl): void {
    const text = typeof typed === 'string' ? typed : '';
    const kept = withinPhoneLimit(text, this.myCode.CountryCode);
    this.myCode.Phone = kept;
    if (kept !== text) {
      field.setValue(kept);
    }
  }

  /** The address is one line: a line break that reaches the field (a paste) is dropped from it. */
  protected emailTyped(typed: unknown, field: AbstractControl): void {
    const text = typeof typed === 'string' ? typed : '';
    const kept = text.replace(/[\r\n]+/g, '');
    this.myCode.Email = kept;
    if (kept !== text) {
      field.setValue(kept);
    }
  }

  /**
   * The form as it is copied and sent: the phone number without its formatting or a leading selected
   * country's code. Only a number read as one is sent.
   */
  private submittedRecord(): MyCodeFields {
    const reading = this.phoneReading(this.myCode.Phone);
    return { ...this.myCode, Phone: reading.kind === 'number' ? reading.national : this.myCode.Phone };
  }

  private phoneReading(typed: string): PhoneReading {
    return readPhone(typed, this.myCode.CountryCode);
  }

  /** Called when the holder picks a country in the list; the calling code follows it. */
  handleCountryPicked(name: unknown): void {
    const country = this.countriesCode.find((entry) => entry.name === name);
    this.selectedCountry = country?.name ?? '';
    this.myCode.Country = this.selectedCountry;
    this.myCode.CountryCode = country?.dial_code ?? '';
  }

  /**
   * Called when the calling code changes in its own field. A country already picked with that code stays
   * picked; otherwise the list shows the first country with the code, or none.
   */
  handleCountryOnChanged(e: unknown): void {
    const dialCode = String(e);
    const current = this.countriesCode.find((entry) => entry.name === this.selectedCountry);
    const country = current?.dial_code === dialCode ? current : firstCountryWithCode(dialCode);
    this.selectedCountry = country?.name ?? '';
    this.myCode.Country = this.selectedCountry;
  }

  /** Draws every country at once, so that the list opening on the same tap already holds them. */
  protected offerAllCountries(): void {
    this.allCountriesOffered.set(true);
    this.changeDetector.detectChanges();
  }

  handleButtonSkipGenerateCodeSMSClick(): void {
    this.router
      .navigateByUrl('/verify-code-sms')
      .catch((error: unknown) => console.error('Navigation failed', describeFailure(error)));
  }

  /** Opens the year wheel; a second tap while it is open does nothing. */
  protected chooseBirthYear(): void {
    if (this.choosingBirthYear) {
      return;
    }
    this.choosingBirthYear = true;
    this.openBirthYearPicker()
      .catch((error: unknown) => console.error('The birth-year picker failed', describeFailure(error)))
      .finally(() => (this.choosingBirthYear = false));
  }

  private async openBirthYearPicker(): Promise<void> {
    const modal = await this.modalController.create({
      component: await loadBirthYearPicker(),
      cssClass: 'modal-center',
      componentProps: { value: this.myCode.Birthday },
    });
    void modal.present();
    const { data } = await modal.onWillDismiss<unknown>();
    if (typeof data === 'string' && data !== '') {
      this.myCode.Birthday = data;
      this.birthYear.set(birthYearOf(data));
    }
  }

  /** Completes when the dialog has closed and its choice, if any, has been acted on. */
  private async openChannelDialog(): Promise<void> {
    const modal = await this.modalController.create({
      component: CodeTypeModalComponent,
      cssClass: 'modal-center',
      componentProps: { phone: this.shownPhone() },
    });
    void modal.present();
    const { data } = await modal.onWillDismiss<unknown>();
    if (typeof data === 'string' && data !== '') {
      await this.generateCodeSMS(data);
    }
  }

  /** The number as typed, without the country code that may lead it. */
  private shownPhone(): string {
    const reading = this.phoneReading(this.myCode.Phone);
    return reading.kind === 'number' ? reading.asTyped : this.myCode.Phone;
  }

  private async afterRegistrationAnswer(answer: RegistrationAnswer | null): Promise<void> {
    // Only the boolean counts: a 1 or a "true" from a misbehaving service is not an acceptance.
    if (answer?.success !== true) {
      void this.helpers.showToast(SAVE_FAILED_MSG, 'danger');
      return;
    }
    try {
      // Waited for until written: the code screen needs it, and a full store must not be taken for a kept one.
      await this.storage.storeConfirmed(AuthConstants.DATA, buildRegistrationData(this.submittedRecord(), new Date()));
    } catch (error) {
      console.error('The registration could not be kept on the phone', describeFailure(error));
      void this.helpers.showToast(STORAGE_UNAVAILABLE_MSG, 'danger');
      return;
    }
    await this.router.navigateByUrl('/verify-code-sms');
    if (this.myCode.Type === 'wa') {
      await openWhatsAppConversation(this.systemBrowser, this.helpers, answer.whatsAppUrl);
    }
  }
}
