import { ChangeDetectorRef, Component, inject, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NgForm } from '@angular/forms';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';

import { AuthConstants } from '../../_models/auth-constants';
import { Lang } from '../../_models/lang';
import { MyCode } from '../../_models/my-code';
import { CodeCheckAnswer } from '../../_models/pass-service-answers';
import { RegistrationData } from '../../_models/registration-data';
import { describeFailure } from '../../_services/helpers/describe-failure';
import { errorAnswerText } from '../../_services/helpers/error-answer-text';
import { HelpersService } from '../../_services/helpers/helpers.service';
import { LangService } from '../../_services/lang/lang.service';
import { isCodeAccepted } from '../../_services/myCode/code-check-success';
import { MissingRegistrationError, MyCodeService } from '../../_services/myCode/my-code.service';
import { OneTimeCodeService } from '../../_services/platform/one-time-code/one-time-code.service';
import { SystemAlertService } from '../../_services/platform/system-alert/system-alert.service';
import { STORAGE_UNAVAILABLE_MSG, StorageUnavailableError } from '../../_services/storage/storage-unavailable.error';
import { StorageService } from '../../_services/storage/storage.service';
import { environment } from '../../../environments/environment';

const CODE_REFUSED_MSG = 'El código ingresado es inválido';
const CHECK_FAILED_MSG =
  'No se pudo verificar el código. Revise su conexión a internet e inténtelo nuevamente.';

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
  private readonly changeDetector = inject(ChangeDetectorRef);

  protected readonly logoImage = environment.logo;
  protected readonly backgroundImage = environment.backgroundImage;
  protected readonly lang = new Lang(this.langService.get());

  /** The registration stored by the phone screen; stays empty until (and unless) the read returns one. */
  Data: Partial<RegistrationData> = {};
  myCode = new MyCode();

  private checking = false;

  constructor() {
    // While the screen is shown, the code's message may fill the field; only the holder's tap
    // sends it. The registration screens sit in a plain outlet: leaving this one destroys it,
    // which ends the wait.
    this.oneTimeCode
      .incomingCode()
      .pipe(takeUntilDestroyed())
      .subscribe((code) => {
        this.myCode.code = code;
        this.changeDetector.markForCheck();
      });
  }

  ngOnInit(): void {
    this.storage.get<Partial<RegistrationData>>(AuthConstants.DATA).then(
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
    // One check per action: a second tap or an enter key while one is under way sends nothing.
    if (this.checking) {
      return;
    }
    this.checking = true;
    try {
      await this.helpers.presentLoading();
      this.myCodeService.set(this.myCode);
      await this.verifyCodeSMS();
    } finally {
      this.checking = false;
    }
  }

  /** Completes once the answer, or the failure, has been handled. */
  async verifyCodeSMS(): Promise<void> {
    let answer: CodeCheckAnswer | null;
    try {
      answer = await firstValueFrom(this.myCodeService.verifyCodeSMS(this.myCode, this.Data));
    } catch (error) {
      this.helpers.dismissLoading();
      if (error instanceof MissingRegistrationError) {
        console.error('The code cannot be checked without a stored registration');
        return;
      }
      console.warn('The code check failed', describeFailure(error));
      void this.helpers.showToast(failureMessageOf(error), 'danger');
      return;
    }
    await this.afterCodeAnswer(answer);
  }

  goBack(): void {
    this.router
      .navigateByUrl('')
      .catch((error: unknown) => console.error('Navigation failed', describeFailure(error)));
  }

  private async afterCodeAnswer(answer: CodeCheckAnswer | null): Promise<void> {
    this.helpers.dismissLoading();
    if (isCodeAccepted(answer?.success)) {
      try {
        await this.storage.store(AuthConstants.AUTH, this.myCode);
      } catch (error) {
        console.error('The registration could not be kept on the phone', describeFailure(error));
        void this.helpers.showToast(STORAGE_UNAVAILABLE_MSG, 'danger');
        return;
      }
      await this.router.navigateByUrl('/home');
      return;
    }
    await this.systemAlert.alert(CODE_REFUSED_MSG);
  }
}

/**
 * What the holder reads when the check failed: the service's own explanation when it sent one as text,
 * capped; otherwise (an HTML error page, a cut connection, a captive portal, no answer in time) a fixed one.
 */
function failureMessageOf(error: unknown): string {
  if (error instanceof StorageUnavailableError) {
    return STORAGE_UNAVAILABLE_MSG;
  }
  const text = errorAnswerText(error);
  return text.trim() === '' ? CHECK_FAILED_MSG : text;
}
