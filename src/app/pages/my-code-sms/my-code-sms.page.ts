import { HttpErrorResponse } from '@angular/common/http';
import { Component, inject, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NgForm } from '@angular/forms';
import { Router } from '@angular/router';

import { AuthConstants } from '../../_models/auth-constants';
import { Lang } from '../../_models/lang';
import { MyCode } from '../../_models/my-code';
import { CodeCheckAnswer, ErrorAnswer } from '../../_models/pass-service-answers';
import { RegistrationData } from '../../_models/registration-data';
import { describeFailure } from '../../_services/helpers/describe-failure';
import { HelpersService } from '../../_services/helpers/helpers.service';
import { LangService } from '../../_services/lang/lang.service';
import { MissingRegistrationError, MyCodeService } from '../../_services/myCode/my-code.service';
import { OneTimeCodeService } from '../../_services/platform/one-time-code/one-time-code.service';
import { SystemAlertService } from '../../_services/platform/system-alert/system-alert.service';
import { StorageService } from '../../_services/storage/storage.service';
import { environment } from '../../../environments/environment';

const CODE_REFUSED_MSG = 'El código ingresado es inválido';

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
  private readonly oneTimeCode = inject(OneTimeCodeService);
  private readonly langService = inject(LangService);

  protected readonly logoImage = environment.logo;
  protected readonly backgroundImage = environment.backgroundImage;
  protected readonly lang = new Lang(this.langService.get());

  /** The registration stored by the phone screen; stays empty until (and unless) the read returns one. */
  Data: Partial<RegistrationData> = {};
  myCode = new MyCode();

  constructor() {
    // While the screen is shown, the code's message may fill the field; only the holder's tap
    // sends it. The registration screens sit in a plain outlet: leaving this one destroys it,
    // which ends the wait.
    this.oneTimeCode
      .incomingCode()
      .pipe(takeUntilDestroyed())
      .subscribe((code) => (this.myCode.code = code));
  }

  ngOnInit(): void {
    this.storage.get<Partial<RegistrationData>>('Data').then(
      (stored) => {
        if (stored !== undefined) {
          this.Data = stored;
        }
      },
      (error: unknown) =>
        console.error('The stored registration could not be read', describeFailure(error)),
    );
    this.myCode = new MyCode(this.myCodeService.get());
  }

  async onSubmit(f: NgForm): Promise<void> {
    if (!f.valid) {
      void this.helpers.showToast(this.lang.korvelSMSCodeInvalid, 'danger');
      return;
    }
    await this.helpers.presentLoading();
    this.myCodeService.set(this.myCode);
    this.verifyCodeSMS();
  }

  verifyCodeSMS(): void {
    try {
      this.myCodeService.verifyCodeSMS(this.myCode, this.Data).subscribe({
        next: (answer) => {
          this.afterCodeAnswer(answer).catch((error: unknown) =>
            console.error('The registration could not be completed', describeFailure(error)),
          );
        },
        error: (error: unknown) => {
          this.helpers.dismissLoading();
          void this.helpers.showToast(errorTextOf(error), 'danger');
        },
      });
    } catch (error) {
      if (!(error instanceof MissingRegistrationError)) {
        throw error;
      }
      this.helpers.dismissLoading();
      console.error('The code cannot be checked without a stored registration');
    }
  }

  goBack(): void {
    this.router
      .navigateByUrl('')
      .catch((error: unknown) => console.error('Navigation failed', describeFailure(error)));
  }

  private async afterCodeAnswer(answer: CodeCheckAnswer | null): Promise<void> {
    this.helpers.dismissLoading();
    // Unlike the registration answer, any true-like `success` accepts the code.
    if (answer?.success) {
      await this.storage.store(AuthConstants.AUTH, this.myCode);
      await this.router.navigateByUrl('/home');
      return;
    }
    await this.systemAlert.alert(CODE_REFUSED_MSG);
  }
}

/** The service's own explanation of a failed request, when it sent one as text. */
function errorTextOf(error: unknown): string {
  if (!(error instanceof HttpErrorResponse)) {
    return '';
  }
  const body: unknown = error.error;
  if (typeof body !== 'object' || body === null) {
    return '';
  }
  const text = (body as ErrorAnswer).error;
  return typeof text === 'string' ? text : '';
}
