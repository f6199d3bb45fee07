import { Component, computed, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NgForm } from '@angular/forms';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';

import {
  CODE_CHECK_FAILED_MSG,
  CODE_RESEND_FAILED_MSG,
  CODE_RESENT_MSG,
  REGISTRATION_CHANGED_ELSEWHERE_MSG,
  STORAGE_UNAVAILABLE_MSG,
} from '../../_data/holder-messages';
import { AuthConstants } from '../../_models/auth-constants';
import { Lang } from '../../_models/lang';
import { MyCode } from '../../_models/my-code';
import { CodeCheckAnswer, RegistrationAnswer } from '../../_models/pass-service-answers';
import { RegistrationData } from '../../_models/registration-data';
import { describeFailure } from '../../_services/helpers/describe-failure';
import { errorAnswerText } from '../../_services/helpers/error-answer-text';
import { HelpersService } from '../../_services/helpers/helpers.service';
import { LangService } from '../../_services/lang/lang.service';
import { isCodeAccepted } from '../../_services/myCode/code-check-success';
import { MissingRegistrationError, MyCodeService } from '../../_services/myCode/my-code.service';
import { OneTimeCodeService } from '../../_services/platform/one-time-code/one-time-code.service';
import { SystemAlertService } from '../../_services/platform/system-alert/system-alert.service';
import { SystemBrowserService } from '../../_services/platform/system-browser/system-browser.service';
import { StorageUnavailableError } from '../../_services/storage/storage-unavailable.error';
import { StorageService } from '../../_services/storage/storage.service';
import { readStoredRegistration } from '../../_services/storage/stored-registration';
import { environment } from '../../../environments/environment';
import { openWhatsAppConversation } from '../my-phone-number/whatsapp-conversation';
import { maskedNumber, registrationAgain } from './sent-to';

const CODE_REFUSED_MSG = 'El código ingresado es inválido';

/** How long the holder waits for the code before another can be asked for. */
export const RESEND_WAIT_MS = 60_000;
const COUNTDOWN_STEP_MS = 1_000;

/** The second registration screen: the one-time code that confirms the number. */
@Component({
  selector: 'app-my-code-sms',
  templateUrl: 'my-code-sms.page.html',
  styleUrls: ['my-code-sms.page.scss'],
  host: { class: 'ion-page' },
  standalone: false,
})
export class MyCodeSmsPage implements OnInit {
  private readonly myCodeService = inject(MyCodeService);
  private readonly helpers = inject(HelpersService);
  private readonly storage = inject(StorageService);
  private readonly router = inject(Router);
  private readonly systemAlert = inject(SystemAlertService);
  private readonly systemBrowser = inject(SystemBrowserService);
  private readonly oneTimeCode = inject(OneTimeCodeService);
  private readonly langService = inject(LangService);

  protected readonly logoImage = environment.logo;
  protected readonly backgroundImage = environment.backgroundImage;
  protected readonly lang = new Lang(this.langService.get());
  protected readonly storageUnavailableMsg = STORAGE_UNAVAILABLE_MSG;

  /** The registration stored by the phone screen; stays empty until (and unless) the read returns one. */
  readonly Data = signal<Partial<RegistrationData>>({});
  /** The record whose `code` is checked; the field edits `code`, copied into it when sent. */
  myCode = new MyCode();
  /** What the code field shows. */
  readonly code = signal('');

  /** The masked number of the stored registration, or '' when there is none to show or ask again for. */
  protected readonly sentTo = computed(() => maskedNumber(this.Data().mobileNumber ?? ''));

  private readonly resendAt = signal(Date.now() + RESEND_WAIT_MS);
  private readonly now = signal(Date.now());
  /** Whole seconds until another code may be asked for; 0 once it may. */
  protected readonly secondsUntilResend = computed(() =>
    Math.max(0, Math.ceil((this.resendAt() - this.now()) / COUNTDOWN_STEP_MS)),
  );
  private countdown: ReturnType<typeof setInterval> | undefined;

  private checking = false;
  private resending = false;
  /** Leaving the screen does not stop its code check: an answer for a screen that is gone shows nothing. */
  private destroyed = false;
  /** The code was accepted but its registration could not be kept: only the write is offered again. */
  protected readonly registrationUnkept = signal(false);

  constructor() {
    // While the screen is shown, the code's message may fill the field; only the holder's tap
    // sends it. The registration screens sit in a plain outlet: leaving this one destroys it,
    // which ends the wait.
    this.oneTimeCode
      .incomingCode()
      .pipe(takeUntilDestroyed())
      .subscribe((code) => this.code.set(code));
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      clearInterval(this.countdown);
    });
    this.startResendWait();
  }

  ngOnInit(): void {
    void readStoredRegistration(this.storage).then((stored) => {
      if (stored !== undefined) {
        this.Data.set(stored);
      }
    });
    this.myCode = new MyCode(this.myCodeService.get());
    this.code.set(this.myCode.code);
  }

  async onSubmit(f: NgForm): Promise<void> {
    if (!f.valid) {
      void this.helpers.showToast(this.lang.korvelSMSCodeInvalid, 'danger');
      return;
    }
    // One check per action: a second tap or an enter key while one is under way sends nothing.
    if (this.checking) {
      return;
    }
    this.checking = true;
    try {
      await this.helpers.presentLoading();
      this.myCode.code = this.code();
      this.myCodeService.set(this.myCode);
      await this.verifyCodeSMS();
    } finally {
      this.checking = false;
    }
  }

  /**
   * Completes once the answer, or the failure, has been handled. Another window of the app may have
   * stored another registration since this screen showed its number, so "Data" is read again before the
   * code goes and once it is accepted: a code must never confirm, on this phone, a number it was not
   * sent to.
   */
  async verifyCodeSMS(): Promise<void> {
    const shownNumber = this.Data().mobileNumber ?? '';
    const current = await this.storedFor(shownNumber);
    if (current === null) {
      this.helpers.dismissLoading();
      this.tellRegistrationChanged();
      return;
    }
    let answer: CodeCheckAnswer | null;
    try {
      answer = await firstValueFrom(this.myCodeService.verifyCodeSMS(this.myCode, current ?? this.Data()));
    } catch (error) {
      this.helpers.dismissLoading();
      if (this.destroyed) {
        console.log('A code check failure is not shown: its screen is gone');
        return;
      }
      if (error instanceof MissingRegistrationError) {
        console.error('The code cannot be checked without a stored registration');
        return;
      }
      console.warn('The code check failed', describeFailure(error));
      void this.helpers.showToast(failureMessageOf(error, CODE_CHECK_FAILED_MSG), 'danger');
      return;
    }
    await this.afterCodeAnswer(answer, shownNumber);
  }

  /** Keeps the accepted registration and opens the passes; offered again when the write fails. */
  protected async keepRegistration(): Promise<void> {
    this.registrationUnkept.set(false);
    try {
      await this.storage.storeConfirmed(AuthConstants.AUTH, this.myCode);
    } catch (error) {
      console.error('The registration could not be kept on the phone', describeFailure(error));
      if (this.destroyed) {
        void this.helpers.showToast(STORAGE_UNAVAILABLE_MSG, 'danger');
      } else {
        this.registrationUnkept.set(true);
      }
      return;
    }
    await this.router.navigateByUrl('/home');
  }

  /**
   * Asks the service for another code: the registration it accepted, again, on the same channel. The
   * service's own refusal (such as its limit on codes per number) is told in its words.
   */
  async resendCode(): Promise<void> {
    if (this.resending) {
      return;
    }
    this.resending = true;
    try {
      await this.helpers.presentLoading();
      const data = this.Data();
      let answer: RegistrationAnswer | null;
      try {
        answer = await firstValueFrom(this.myCodeService.generateCodeSMS(registrationAgain(data)));
      } catch (error) {
        this.helpers.dismissLoading();
        console.warn('The code could not be sent again', describeFailure(error));
        void this.helpers.showToast(failureMessageOf(error, CODE_RESEND_FAILED_MSG), 'danger');
        return;
      }
      this.helpers.dismissLoading();
      if (answer?.success !== true) {
        void this.helpers.showToast(CODE_RESEND_FAILED_MSG, 'danger');
        return;
      }
      this.startResendWait();
      void this.helpers.showToast(CODE_RESENT_MSG, 'success');
      if (data.type === 'wa') {
        await openWhatsAppConversation(this.systemBrowser, this.helpers, answer.whatsAppUrl);
      }
    } finally {
      this.resending = false;
    }
  }

  goBack(): void {
    this.router.navigateByUrl('').catch((error: unknown) => console.error('Navigation failed', describeFailure(error)));
  }

  /** The wait is counted against the clock, so a late tick (a phone in a pocket) still ends it on time. */
  private startResendWait(): void {
    clearInterval(this.countdown);
    this.now.set(Date.now());
    this.resendAt.set(this.now() + RESEND_WAIT_MS);
    this.countdown = setInterval(() => {
      this.now.set(Date.now());
      if (this.secondsUntilResend() === 0) {
        clearInterval(this.countdown);
      }
    }, COUNTDOWN_STEP_MS);
  }

  /**
   * An accepted code completes the registration even once the holder has gone back: the service has
   * taken the code, which it may not take twice.
   */
  private async afterCodeAnswer(answer: CodeCheckAnswer | null, sentNumber: string): Promise<void> {
    this.helpers.dismissLoading();
    if (isCodeAccepted(answer?.success)) {
      if ((await this.storedFor(sentNumber)) === null) {
        this.tellRegistrationChanged();
        return;
      }
      await this.keepRegistration();
      return;
    }
    if (this.destroyed) {
      console.log('A code refusal is not shown: its screen is gone');
      return;
    }
    await this.systemAlert.alert(CODE_REFUSED_MSG);
  }

  /** The stored content, read now, while it is still that of `mobileNumber`; null once another took its place. */
  private async storedFor(mobileNumber: string): Promise<Partial<RegistrationData> | undefined | null> {
    const current = await readStoredRegistration(this.storage);
    return (current?.mobileNumber ?? '') === mobileNumber ? current : null;
  }

  private tellRegistrationChanged(): void {
    console.warn('The stored registration is no longer the one this screen shows');
    if (!this.destroyed) {
      void this.helpers.showToast(REGISTRATION_CHANGED_ELSEWHERE_MSG, 'danger');
    }
  }
}

/**
 * What the holder reads when a request failed: the service's own explanation when it sent one as text,
 * capped; otherwise (an HTML error page, a cut connection, a captive portal, no answer in time) `fallback`.
 */
function failureMessageOf(error: unknown, fallback: string): string {
  if (error instanceof StorageUnavailableError) {
    return STORAGE_UNAVAILABLE_MSG;
  }
  const text = errorAnswerText(error);
  return text.trim() === '' ? fallback : text;
}
