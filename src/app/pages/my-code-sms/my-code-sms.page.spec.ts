import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { NgForm } from '@angular/forms';
import { By } from '@angular/platform-browser';
import { provideRouter, Router } from '@angular/router';
import { Subject, TimeoutError } from 'rxjs';

import { REGISTRATION_CHANGED_ELSEWHERE_MSG, STORAGE_UNAVAILABLE_MSG } from '../../_data/holder-messages';
import { AuthConstants } from '../../_models/auth-constants';
import { Lang } from '../../_models/lang';
import { MyCode, MyCodeFields } from '../../_models/my-code';
import { CodeCheckAnswer, RegistrationAnswer } from '../../_models/pass-service-answers';
import { RegistrationData } from '../../_models/registration-data';
import { FakeHelpersService, provideFakeHelpers } from '../../_services/helpers/testing/fake-helpers';
import { SERVICE_TEXT_MAX_LENGTH } from '../../_services/helpers/service-text';
import { LangService } from '../../_services/lang/lang.service';
import { buildRegistrationData } from '../../_services/myCode/registration-content';
import { MissingRegistrationError } from '../../_services/myCode/my-code.service';
import { FakeMyCodeService, provideFakeMyCode } from '../../_services/myCode/testing/fake-my-code';
import {
  FakeOneTimeCodeService,
  provideFakeOneTimeCode,
} from '../../_services/platform/one-time-code/testing/fake-one-time-code';
import {
  FakeSystemAlertService,
  provideFakeSystemAlert,
} from '../../_services/platform/system-alert/testing/fake-system-alert';
import {
  FakeSystemBrowserService,
  provideFakeSystemBrowser,
} from '../../_services/platform/system-browser/testing/fake-system-browser';
import { StorageUnavailableError } from '../../_services/storage/storage-unavailable.error';
import { FakeStorageService, provideFakeStorage } from '../../_services/storage/testing/fake-storage';
import { settle } from '../../../testing/settle';
import { MyCodeSmsPageModule } from './my-code-sms.module';
import { MyCodeSmsPage, RESEND_WAIT_MS } from './my-code-sms.page';

const REGISTRATION: Partial<RegistrationData> = {
  mobileNumber: '+525512345678',
  token: 'notatoken__7__1',
};
const INVALID_CODE_MSG = 'Código no válido';

describe('MyCodeSmsPage', () => {
  let log: string[];
  let toasts: { msg: string; color: string }[];
  let stored: { key: string; value: unknown }[];
  let checks: { code: string; data: unknown; answer: Subject<CodeCheckAnswer> }[];
  let registrations: { record: MyCodeFields; answer: Subject<RegistrationAnswer> }[];
  let myCode: FakeMyCodeService;
  let storage: FakeStorageService;

  beforeEach(() => {
    log = [];

    TestBed.configureTestingModule({
      imports: [MyCodeSmsPageModule],
      providers: [
        provideRouter([]),
        provideFakeMyCode(),
        provideFakeHelpers(),
        provideFakeStorage(),
        {
          provide: LangService,
          useValue: { get: () => new Lang({ korvelSMSCodeInvalid: INVALID_CODE_MSG }) },
        },
        provideFakeSystemAlert(),
        provideFakeSystemBrowser(),
        provideFakeOneTimeCode(),
      ],
    });
    myCode = TestBed.inject(FakeMyCodeService);
    myCode.shared = new MyCode({ Phone: '5512345678' });
    myCode.log = log;
    checks = myCode.codeChecks;
    registrations = myCode.registrations;
    const helpers = TestBed.inject(FakeHelpersService);
    helpers.log = log;
    toasts = helpers.toasts;
    storage = TestBed.inject(FakeStorageService);
    storage.values.set(AuthConstants.DATA, REGISTRATION);
    stored = storage.writes;
    vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockImplementation(async (url) => {
      log.push(`navigate ${String(url)}`);
      return true;
    });
  });

  afterEach(() => vi.restoreAllMocks());

  async function render(code: string) {
    const fixture = TestBed.createComponent(MyCodeSmsPage);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    page.code.set(code);
    fixture.detectChanges();
    await fixture.whenStable();
    const formDebug = fixture.debugElement.query(By.directive(NgForm));
    return {
      fixture,
      page,
      form: formDebug.injector.get(NgForm),
      formElement: formDebug.nativeElement as HTMLFormElement,
    };
  }

  const alerts = () => TestBed.inject(FakeSystemAlertService).shownMessages;

  it('shows the code the phone offers in the field, with nothing else happening on the screen, and sends nothing', async () => {
    const fixture = TestBed.createComponent(MyCodeSmsPage);
    fixture.detectChanges();
    await fixture.whenStable();
    const field: HTMLIonInputElement = fixture.nativeElement.querySelector('ion-input[name="code"]');
    // The start-up work settles first, so that only the code can redraw the screen.
    await settle();
    await fixture.whenStable();
    expect(field.value).toBeFalsy();

    TestBed.inject(FakeOneTimeCodeService).deliver('482913');
    await fixture.whenStable();

    expect(field.value).toBe('482913');
    expect(checks).toEqual([]);
  });

  /** Submits and lets the request go out; `handled` ends once its answer is handled. */
  async function submit(page: MyCodeSmsPage, form: NgForm): Promise<{ handled: Promise<void> }> {
    const handled = page.onSubmit(form);
    await settle();
    return { handled };
  }

  describe('a code answer', () => {
    it.each([{ success: true }, { success: 1 }, { success: 'true' }, { success: 'TRUE' }, { success: '1' }])(
      'accepts %o: the registration is stored and the holder goes home',
      async (answer) => {
        const { page, form } = await render('123456');
        const { handled } = await submit(page, form);
        checks[0].answer.next(answer);
        await handled;

        expect(stored).toEqual([{ key: 'userData', value: page.myCode }]);
        expect((stored[0].value as MyCode).code).toBe('123456');
        expect(log).toEqual(['loading', 'set 123456', 'dismissLoading', 'navigate /home']);
        expect(alerts()).toEqual([]);
      },
    );

    it.each([
      { success: false },
      { success: 0 },
      { success: '' },
      { success: 'false' },
      { success: 'ok' },
      { success: {} },
      { success: [] },
      { success: null },
      {},
    ])('refuses %o: the holder stays with the code in the field', async (answer) => {
      const { page, form } = await render('123456');
      const { handled } = await submit(page, form);
      checks[0].answer.next(answer);
      await handled;

      expect(alerts()).toEqual(['El código ingresado es inválido']);
      expect(stored).toEqual([]);
      expect(log).toEqual(['loading', 'set 123456', 'dismissLoading']);
      expect(page.code()).toBe('123456');
    });

    it('an empty answer body is a refusal', async () => {
      const { page, form } = await render('123456');
      const { handled } = await submit(page, form);
      (checks[0].answer as Subject<CodeCheckAnswer | null>).next(null);
      await handled;

      expect(alerts()).toEqual(['El código ingresado es inválido']);
      expect(stored).toEqual([]);
    });

    it('offers to keep an accepted registration again when it cannot be kept, never to check the code again', async () => {
      storage.failing.set('storeConfirmed', new StorageUnavailableError('no database'));
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { fixture, page, form } = await render('123456');
      const { handled } = await submit(page, form);
      checks[0].answer.next({ success: true });
      await handled;
      fixture.detectChanges();
      const element = fixture.nativeElement as HTMLElement;

      expect(element.querySelector('[role="alert"]')?.textContent?.trim()).toBe(STORAGE_UNAVAILABLE_MSG);
      expect(element.querySelector('form')).toBeNull();
      expect(log).not.toContain('navigate /home');

      storage.failing.delete('storeConfirmed');
      element.querySelector<HTMLElement>('.keep-again')?.click();
      await settle();

      expect(stored).toEqual([{ key: 'userData', value: page.myCode }]);
      expect(log.at(-1)).toBe('navigate /home');
      expect(checks).toHaveLength(1);
    });
  });

  describe('another window storing another registration', () => {
    const OTHER: Partial<RegistrationData> = { mobileNumber: '+525522222222', token: 'notatoken__8__2' };

    it.each([
      { when: 'before the code is sent', afterSending: false },
      { when: 'while the code check is out', afterSending: true },
    ])('$when: nothing is stored, the holder stays and is told', async ({ afterSending }) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { page, form } = await render('123456');
      await settle();
      if (!afterSending) storage.values.set(AuthConstants.DATA, OTHER);
      const { handled } = await submit(page, form);
      if (afterSending) {
        storage.values.set(AuthConstants.DATA, OTHER);
        checks[0].answer.next({ success: true });
      }
      await handled;

      expect(checks).toHaveLength(afterSending ? 1 : 0);
      expect(stored).toEqual([]);
      expect(log).not.toContain('navigate /home');
      expect(toasts).toEqual([{ msg: REGISTRATION_CHANGED_ELSEWHERE_MSG, color: 'danger' }]);
    });

    it('sends the code with the content stored now when the number is the one shown', async () => {
      const { page, form } = await render('123456');
      await settle();
      const renewed = { ...REGISTRATION, token: 'notatoken__9__3' };
      storage.values.set(AuthConstants.DATA, renewed);
      await submit(page, form);

      expect(checks.map(({ data }) => data)).toEqual([renewed]);
    });
  });

  describe('an answer that comes once the holder has left the screen', () => {
    it.each([
      { answer: 'a refusal', settle: (check: Subject<CodeCheckAnswer>) => check.next({ success: false }) },
      {
        answer: 'a failure',
        settle: (check: Subject<CodeCheckAnswer>) =>
          check.error(new HttpErrorResponse({ status: 500, error: { error: 'Falla' } })),
      },
    ])('shows nothing for $answer', async ({ settle: answer }) => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const { fixture, page, form } = await render('123456');
      const { handled } = await submit(page, form);
      fixture.destroy();
      answer(checks[0].answer);
      await handled;

      expect(alerts()).toEqual([]);
      expect(toasts).toEqual([]);
      expect(log).toEqual(['loading', 'set 123456', 'dismissLoading']);
    });

    it('still completes the registration for an acceptance', async () => {
      const { fixture, page, form } = await render('123456');
      const { handled } = await submit(page, form);
      fixture.destroy();
      checks[0].answer.next({ success: true });
      await handled;

      expect(stored).toEqual([{ key: 'userData', value: page.myCode }]);
      expect(log.at(-1)).toBe('navigate /home');
    });
  });

  it('sends one check however often the holder submits while it is under way', async () => {
    const { page, form } = await render('123456');
    const { handled } = await submit(page, form);
    await submit(page, form);
    await submit(page, form);
    expect(checks.length).toBe(1);

    checks[0].answer.next({ success: false });
    await handled;
    await submit(page, form);
    expect(checks.length).toBe(2);
  });

  const CHECK_FAILED_MSG = 'No se pudo verificar el código. Revise su conexión a internet e inténtelo nuevamente.';

  it.each([
    {
      failure: 'an error text',
      error: new HttpErrorResponse({ status: 400, error: { error: 'El número no está registrado' } }),
      shown: 'El número no está registrado',
    },
    {
      failure: 'HTML in the error text, shown as text',
      error: new HttpErrorResponse({ status: 400, error: { error: '<b>Código</b> vencido' } }),
      shown: '<b>Código</b> vencido',
    },
    {
      failure: 'an error that is not a text',
      error: new HttpErrorResponse({ status: 400, error: { error: 42 } }),
      shown: CHECK_FAILED_MSG,
    },
    {
      failure: 'an empty error text',
      error: new HttpErrorResponse({ status: 500, error: { error: '  ' } }),
      shown: CHECK_FAILED_MSG,
    },
    {
      failure: 'an HTML error page',
      error: new HttpErrorResponse({ status: 502, error: '<html>Bad gateway</html>' }),
      shown: CHECK_FAILED_MSG,
    },
    { failure: 'no body', error: new HttpErrorResponse({ status: 500, error: null }), shown: CHECK_FAILED_MSG },
    {
      failure: 'a cut connection',
      error: new HttpErrorResponse({ status: 0, error: new ProgressEvent('error') }),
      shown: CHECK_FAILED_MSG,
    },
    { failure: 'no answer in time', error: new TimeoutError(), shown: CHECK_FAILED_MSG },
    {
      failure: 'an unavailable store',
      error: new StorageUnavailableError('no answer in time'),
      shown: STORAGE_UNAVAILABLE_MSG,
    },
  ])('after $failure tells the holder "$shown"', async ({ error, shown }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { page, form } = await render('123456');
    const { handled } = await submit(page, form);
    checks[0].answer.error(error);
    await handled;

    expect(toasts).toEqual([{ msg: shown, color: 'danger' }]);
    expect(log).toEqual(['loading', 'set 123456', 'dismissLoading']);
    expect(stored).toEqual([]);
  });

  it('caps a huge error text', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { page, form } = await render('123456');
    const { handled } = await submit(page, form);
    checks[0].answer.error(new HttpErrorResponse({ status: 400, error: { error: 'x'.repeat(5 * 1024 * 1024) } }));
    await handled;

    expect(toasts[0].msg).toHaveLength(SERVICE_TEXT_MAX_LENGTH);
  });

  it.each(['12345', '1234567'])('refuses the code "%s" without sending it', async (code) => {
    const { page, form } = await render(code);
    await page.onSubmit(form);

    expect(toasts).toEqual([{ msg: INVALID_CODE_MSG, color: 'danger' }]);
    expect(checks).toEqual([]);
    expect(log).toEqual([]);
  });

  it('sends an empty code with the stored registration', async () => {
    const { page, form } = await render('');
    await settle();
    await submit(page, form);

    expect(checks.map(({ code, data }) => ({ code, data }))).toEqual([{ code: '', data: REGISTRATION }]);
  });

  it('sends an empty registration when the stored one cannot be read', async () => {
    storage.failing.set('get', new Error('store closed'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { page, form } = await render('123456');
    await settle();
    await submit(page, form);

    expect(checks.map(({ data }) => data)).toEqual([{}]);
  });

  it('keeps a missing registration from escaping, closing the busy indicator', async () => {
    vi.spyOn(myCode, 'verifyCodeSMS').mockImplementation(() => {
      throw new MissingRegistrationError();
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { page, form } = await render('123456');

    await expect(page.onSubmit(form)).resolves.toBeUndefined();
    expect(log).toEqual(['loading', 'set 123456', 'dismissLoading']);
  });

  it('submits once when the form is submitted', async () => {
    const { formElement } = await render('654321');

    formElement.dispatchEvent(new Event('submit', { cancelable: true }));
    await settle();

    expect(checks.map(({ code }) => code)).toEqual(['654321']);
  });

  it('goes back to the phone screen without sending or storing', async () => {
    const { page } = await render('123456');

    page.goBack();

    expect(log).toEqual(['navigate ']);
    expect(checks).toEqual([]);
    expect(stored).toEqual([]);
  });
  describe('another code', () => {
    const STORED: RegistrationData = {
      name: 'Ana Pérez',
      mobileNumber: '+525512345678',
      language: 'spanish',
      date: '2026-01-01T00:00:00.000Z',
      gender: 'female',
      birthYear: '1990',
      email: 'ana@example.org',
      token: 'notatoken__7__1',
      type: 'sms',
    };

    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    async function onScreen(data: unknown) {
      storage.values.set(AuthConstants.DATA, data);
      const fixture = TestBed.createComponent(MyCodeSmsPage);
      fixture.detectChanges();
      const wait = async (ms: number) => {
        await vi.advanceTimersByTimeAsync(ms);
        fixture.detectChanges();
      };
      await wait(0);
      const element = fixture.nativeElement as HTMLElement;
      return {
        page: fixture.componentInstance,
        wait,
        text: () => element.textContent?.replace(/\s+/g, ' ') ?? '',
        resend: () => element.querySelector<HTMLElement>('ion-button.resend'),
      };
    }

    it('shows the number masked, and "Reenviar código" once 60 s have passed', async () => {
      const { text, resend, wait } = await onScreen(STORED);
      expect(text()).toContain('Código enviado al +52••••••5678');
      expect(text()).toContain('Podrá pedir otro código en 60 s');
      expect(resend()).toBeNull();

      await wait(RESEND_WAIT_MS - 1000);
      expect(text()).toContain('Podrá pedir otro código en 1 s');
      expect(resend()).toBeNull();

      await wait(1000);
      expect(resend()?.textContent).toContain('Reenviar código');
      expect(text()).not.toContain('Podrá pedir');
    });

    it('offers neither number nor another code without a stored registration', async () => {
      const { text, resend, wait } = await onScreen(undefined);
      await wait(RESEND_WAIT_MS);
      expect(text()).not.toContain('Código enviado');
      expect(resend()).toBeNull();
    });

    it.each([
      { channel: 'sms', opened: [] },
      { channel: 'wa', opened: ['https://wa.me/5215500000000?text=alta'] },
    ])('asks again on the same channel ($channel) and starts the wait again', async ({ channel, opened }) => {
      const { text, resend, wait } = await onScreen({ ...STORED, type: channel });
      await wait(RESEND_WAIT_MS);
      resend()?.click();
      await wait(0);

      const sentAt = new Date();
      expect(registrations.map(({ record }) => buildRegistrationData(record, sentAt))).toEqual([
        { ...STORED, type: channel, date: sentAt },
      ]);
      registrations[0].answer.next({ success: true, whatsAppUrl: 'https://wa.me/5215500000000?text=alta' });
      await wait(0);

      expect(log).toEqual(['loading', 'dismissLoading']);
      expect(toasts).toEqual([{ msg: 'Código reenviado', color: 'success' }]);
      expect(TestBed.inject(FakeSystemBrowserService).openedUrls).toEqual(opened);
      expect(text()).toContain('Podrá pedir otro código en 60 s');
      expect(resend()).toBeNull();
    });

    const RESEND_FAILED_MSG = 'No se pudo reenviar el código. Revise su conexión a internet e inténtelo nuevamente.';
    const LIMIT_MSG = 'Se han solicitado demasiados códigos para este número. Intenta de nuevo en 12 minutos.';

    it.each([
      {
        failure: "the service's limit",
        error: new HttpErrorResponse({ status: 429, error: { error: LIMIT_MSG } }),
        shown: LIMIT_MSG,
      },
      {
        failure: 'an HTML error page',
        error: new HttpErrorResponse({ status: 502, error: '<html>Bad gateway</html>' }),
        shown: RESEND_FAILED_MSG,
      },
      {
        failure: 'a cut connection',
        error: new HttpErrorResponse({ status: 0, error: new ProgressEvent('error') }),
        shown: RESEND_FAILED_MSG,
      },
      { failure: 'a refusal', answer: { success: false }, shown: RESEND_FAILED_MSG },
    ])('after $failure tells the holder "$shown" and keeps the offer', async ({ error, answer, shown }) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { resend, wait } = await onScreen(STORED);
      await wait(RESEND_WAIT_MS);
      resend()?.click();
      await wait(0);
      if (error) registrations[0].answer.error(error);
      else registrations[0].answer.next(answer as RegistrationAnswer);
      await wait(0);

      expect(log).toEqual(['loading', 'dismissLoading']);
      expect(toasts).toEqual([{ msg: shown, color: 'danger' }]);
      expect(resend()).not.toBeNull();
    });

    it('asks once however often the holder taps while the request is under way', async () => {
      const { resend, wait } = await onScreen(STORED);
      await wait(RESEND_WAIT_MS);
      resend()?.click();
      resend()?.click();
      await wait(0);
      expect(registrations.length).toBe(1);
    });
  });
});
