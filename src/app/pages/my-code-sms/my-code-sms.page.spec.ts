import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { NgForm } from '@angular/forms';
import { By } from '@angular/platform-browser';
import { provideRouter, Router } from '@angular/router';
import { Subject } from 'rxjs';

import { Lang } from '../../_models/lang';
import { MyCode } from '../../_models/my-code';
import { CodeCheckAnswer } from '../../_models/pass-service-answers';
import { RegistrationData } from '../../_models/registration-data';
import { HelpersService } from '../../_services/helpers/helpers.service';
import { LangService } from '../../_services/lang/lang.service';
import { MissingRegistrationError, MyCodeService } from '../../_services/myCode/my-code.service';
import { SystemAlertService } from '../../_services/platform/system-alert/system-alert.service';
import { StorageService } from '../../_services/storage/storage.service';
import { MyCodeSmsPageModule } from './my-code-sms.module';
import { MyCodeSmsPage } from './my-code-sms.page';

const REGISTRATION: Partial<RegistrationData> = {
  mobileNumber: '+525512345678',
  token: 'notatoken__7__1',
};
const INVALID_CODE_MSG = 'Código no válido';

/** Lets every pending promise callback run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('MyCodeSmsPage', () => {
  let log: string[];
  let toasts: { msg: string; color: string }[];
  let alerts: string[];
  let stored: { key: string; value: unknown }[];
  let checks: { code: string; data: unknown; answer: Subject<CodeCheckAnswer> }[];
  let storedData: Promise<unknown>;
  let verify: (code: MyCode, data: unknown) => Subject<CodeCheckAnswer>;

  beforeEach(() => {
    log = [];
    toasts = [];
    alerts = [];
    stored = [];
    checks = [];
    storedData = Promise.resolve(REGISTRATION);
    verify = (code, data) => {
      const answer = new Subject<CodeCheckAnswer>();
      checks.push({ code: code.code, data, answer });
      return answer;
    };

    TestBed.configureTestingModule({
      imports: [MyCodeSmsPageModule],
      providers: [
        provideRouter([]),
        {
          provide: MyCodeService,
          useValue: {
            get: () => new MyCode({ Phone: '5512345678' }),
            set: (record: MyCode) => void log.push(`set ${record.code}`),
            verifyCodeSMS: (code: MyCode, data: unknown) => verify(code, data),
          },
        },
        {
          provide: HelpersService,
          useValue: {
            showToast: async (msg: string, color: string) => void toasts.push({ msg, color }),
            presentLoading: async () => void log.push('loading'),
            dismissLoading: () => void log.push('dismissLoading'),
          },
        },
        {
          provide: StorageService,
          useValue: {
            get: (key: string) => (key === 'Data' ? storedData : Promise.resolve(undefined)),
            store: async (key: string, value: unknown) => void stored.push({ key, value }),
          },
        },
        {
          provide: LangService,
          useValue: { get: () => new Lang({ korvelSMSCodeInvalid: INVALID_CODE_MSG }) },
        },
        {
          provide: SystemAlertService,
          useValue: { alert: async (message: string) => void alerts.push(message) },
        },
      ],
    });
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
    page.myCode.code = code;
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

  describe('a code answer', () => {
    it.each([{ success: true }, { success: 1 }, { success: 'ok' }])(
      'accepts %o: the registration is stored and the holder goes home',
      async (answer) => {
        const { page, form } = await render('123456');
        await page.onSubmit(form);
        checks[0].answer.next(answer);
        await settle();

        expect(stored).toEqual([{ key: 'userData', value: page.myCode }]);
        expect((stored[0].value as MyCode).code).toBe('123456');
        expect(log).toEqual(['loading', 'set 123456', 'dismissLoading', 'navigate /home']);
        expect(alerts).toEqual([]);
      },
    );

    it.each([{ success: false }, { success: 0 }, { success: '' }, {}])(
      'refuses %o: the holder stays with the code in the field',
      async (answer) => {
        const { page, form } = await render('123456');
        await page.onSubmit(form);
        checks[0].answer.next(answer);
        await settle();

        expect(alerts).toEqual(['El código ingresado es inválido']);
        expect(stored).toEqual([]);
        expect(log).toEqual(['loading', 'set 123456', 'dismissLoading']);
        expect(page.myCode.code).toBe('123456');
      },
    );
  });

  it.each([
    { body: { error: 'El número no está registrado' }, shown: 'El número no está registrado' },
    { body: { error: 42 }, shown: '' },
    { body: 'Bad gateway', shown: '' },
    { body: null, shown: '' },
  ])('shows the error text of a failed request with body $body', async ({ body, shown }) => {
    const { page, form } = await render('123456');
    await page.onSubmit(form);
    checks[0].answer.error(new HttpErrorResponse({ status: 400, error: body }));
    await settle();

    expect(toasts).toEqual([{ msg: shown, color: 'danger' }]);
    expect(log).toEqual(['loading', 'set 123456', 'dismissLoading']);
    expect(stored).toEqual([]);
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
    await page.onSubmit(form);

    expect(checks.map(({ code, data }) => ({ code, data }))).toEqual([
      { code: '', data: REGISTRATION },
    ]);
  });

  it('sends an empty registration when the stored one cannot be read', async () => {
    storedData = Promise.reject(new Error('store closed'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { page, form } = await render('123456');
    await settle();
    await page.onSubmit(form);

    expect(checks.map(({ data }) => data)).toEqual([{}]);
  });

  it('keeps a missing registration from escaping, closing the busy indicator', async () => {
    verify = () => {
      throw new MissingRegistrationError();
    };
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
});
