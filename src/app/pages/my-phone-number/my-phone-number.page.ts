import { Component, inject, OnInit } from '@angular/core';
import { NgForm } from '@angular/forms';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';

import { CodeTypeModalComponent } from '../../components/code-type-modal/code-type-modal.component';
import { Lang } from '../../_models/lang';
import { MyCode } from '../../_models/my-code';
import { RegistrationAnswer } from '../../_models/pass-service-answers';
import { describeFailure } from '../../_services/helpers/describe-failure';
import { HelpersService } from '../../_services/helpers/helpers.service';
import { MyCodeService } from '../../_services/myCode/my-code.service';
import { SystemBrowserService } from '../../_services/platform/system-browser/system-browser.service';
import { StorageService } from '../../_services/storage/storage.service';
import { buildSettings } from '../../../environments/build-settings';
import { environment } from '../../../environments/environment';
import { birthYearOf, buildRegistrationData } from './build-registration-data';
import { COUNTRY_CODES, countryNameFor } from './country-codes';

const MIN_PHONE_LENGTH = 9;
const MAX_PHONE_LENGTH = 11;
const PHONE_LENGTH_MSG =
  'El número telefónico debe de contener de 9 a 11 dígitos dependiendo del país de origen';
const SAVE_FAILED_MSG =
  'Error al guardar el registro, asegúrese de que su móvil servicio de internet e inténtelo nuevamente';
const BIRTH_YEAR_SPAN = 100;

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

  /** A copy: the shared record changes only through `MyCodeService.set`. */
  myCode = new MyCode(this.myCodeService.get());
  privacidadAceptado = false;

  protected readonly lang = new Lang();
  protected readonly genders = [
    { value: 'male', name: 'Hombre' },
    { value: 'female', name: 'Mujer' },
    { value: 'x', name: this.lang.korvelGenerPreferNot },
  ];
  protected readonly countriesCode = COUNTRY_CODES;
  protected readonly logoImage = environment.logo;
  protected readonly backgroundImage = environment.backgroundImage;
  protected readonly privacyNoticeUrl = `${buildSettings.passServiceUrl}/privacynotice`;
  protected readonly maxBirthYear = String(new Date().getFullYear());
  protected readonly minBirthYear = String(new Date().getFullYear() - BIRTH_YEAR_SPAN);

  /** Set while the channel dialog is open, so that a second tap does not open another one. */
  private choosingChannel = false;

  ngOnInit(): void {
    this.getLanguage();
    this.myCode.CountryCode = '+52';
    this.handleCountryOnChanged(this.myCode.CountryCode);
    this.myCode.Token = `notatoken__${Math.floor(Math.random() * 1000000)}__${Date.now()}`;
  }

  protected get birthYear(): string {
    return birthYearOf(this.myCode.Birthday);
  }

  /** The texts change in place when the download answers; the screen does not wait for it. */
  getLanguage(): void {
    this.helpers
      .getPhoneLanguage(this.lang)
      .catch((error: unknown) =>
        console.warn('The UI texts were not refreshed', describeFailure(error)),
      );
  }

  onSubmit(f: NgForm): void {
    this.myCodeService.set(this.myCode);
    const phone: unknown = f.controls['phone']?.value;
    const phoneLength = phone === null || phone === undefined ? 0 : String(phone).length;
    if (phoneLength < MIN_PHONE_LENGTH || phoneLength > MAX_PHONE_LENGTH) {
      void this.helpers.showToast(PHONE_LENGTH_MSG, 'danger');
      return;
    }
    if (f.valid && this.privacidadAceptado) {
      this.beforeGenerateCodeSMS();
    } else {
      void this.helpers.showToast(this.lang.korvelNotCompleteFieldsMsg, 'danger');
    }
  }

  beforeGenerateCodeSMS(): void {
    if (this.choosingChannel) {
      return;
    }
    this.choosingChannel = true;
    this.openChannelDialog()
      .catch((error: unknown) => console.error('The channel dialog failed', describeFailure(error)))
      .finally(() => (this.choosingChannel = false));
  }

  async generateCodeSMS(type: string): Promise<void> {
    this.myCode.Type = type;
    await this.helpers.presentLoading();
    this.myCodeService.generateCodeSMS(this.myCode).subscribe({
      next: (answer) => {
        this.helpers.dismissLoading();
        this.afterRegistrationAnswer(answer).catch((error: unknown) =>
          console.error('The registration could not be completed', describeFailure(error)),
        );
      },
      error: (error: unknown) => {
        this.helpers.dismissLoading();
        console.warn('The registration request failed', describeFailure(error));
        void this.helpers.showToast(SAVE_FAILED_MSG, 'danger');
      },
    });
  }

  handleCountryOnChanged(e: unknown): void {
    this.myCode.Country = countryNameFor(String(e));
  }

  handleButtonSkipGenerateCodeSMSClick(): void {
    this.router
      .navigateByUrl('/verify-code-sms')
      .catch((error: unknown) => console.error('Navigation failed', describeFailure(error)));
  }

  /** Completes when the dialog has closed and its choice, if any, has been acted on. */
  private async openChannelDialog(): Promise<void> {
    const modal = await this.modalController.create({
      component: CodeTypeModalComponent,
      cssClass: 'modal-center',
      componentProps: { phone: this.myCode.Phone },
    });
    void modal.present();
    const { data } = await modal.onWillDismiss<unknown>();
    if (typeof data === 'string' && data !== '') {
      await this.generateCodeSMS(data);
    }
  }

  private async afterRegistrationAnswer(answer: RegistrationAnswer | null): Promise<void> {
    // Only the boolean counts: a 1 or a "true" from a misbehaving service is not an acceptance.
    if (answer?.success !== true) {
      void this.helpers.showToast(SAVE_FAILED_MSG, 'danger');
      return;
    }
    await this.storage.store('Data', buildRegistrationData(this.myCode, new Date()));
    await this.router.navigateByUrl('/verify-code-sms');
    if (this.myCode.Type === 'wa') {
      await this.systemBrowser.open(answer.whatsAppUrl);
    }
  }
}
