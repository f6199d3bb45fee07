import { TestBed } from '@angular/core/testing';
import { NgForm } from '@angular/forms';
import { By } from '@angular/platform-browser';
import { provideRouter, Router } from '@angular/router';
import { ModalController } from '@ionic/angular';

import { CodeTypeModalComponent } from '../../components/code-type-modal/code-type-modal.component';
import {
  PHONE_MISPLACED_PLUS_MSG,
  PHONE_OTHER_COUNTRY_CODE_MSG,
  STORAGE_UNAVAILABLE_MSG,
} from '../../_data/holder-messages';
import { Lang } from '../../_models/lang';
import { MyCode, MyCodeFields } from '../../_models/my-code';
import { FakeHelpersService, provideFakeHelpers } from '../../_services/helpers/testing/fake-helpers';
import { FakeMyCodeService, provideFakeMyCode } from '../../_services/myCode/testing/fake-my-code';
import {
  FakeSystemBrowserService,
  provideFakeSystemBrowser,
} from '../../_services/platform/system-browser/testing/fake-system-browser';
import { StorageUnavailableError } from '../../_services/storage/storage-unavailable.error';
import { FakeStorageService, provideFakeStorage } from '../../_services/storage/testing/fake-storage';
import { settle } from '../../../testing/settle';
import { BirthYearPickerComponent } from './birth-year-picker/birth-year-picker.component';
import { COUNTRY_CODES } from './country-codes';
import { MyPhoneNumberPageModule } from './my-phone-number.module';
import { MyPhoneNumberPage } from './my-phone-number.page';

const PHONE_LENGTH_MSG = 'El número telefónico debe de contener de 9 a 11 dígitos dependiendo del país de origen';
const SAVE_FAILED_MSG =
  'Error al guardar el registro, asegúrese de que su móvil servicio de internet e inténtelo nuevamente';
const MISSING_FIELDS_MSG = new Lang().korvelNotCompleteFieldsMsg;

const COMPLETE: Partial<MyCodeFields> = {
  Name: 'Ana Pérez',
  Email: 'ana@example.org',
  Gender: 'female',
  Birthday: '1990-06-15T12:00:00',
  Phone: '5512345678',
};

/** A promise settled from the test, to hold a step of the flow open. */
function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

describe('MyPhoneNumberPage', () => {
  let log: string[];
  let toasts: { msg: string; color: string }[];
  let sharedSets: Partial<MyCodeFields>[];
  let stored: { key: string; value: unknown }[];
  let myCode: FakeMyCodeService;
  let storage: FakeStorageService;
  let modalOptions: { component: unknown; cssClass?: unknown; componentProps?: unknown }[];
  let channelChoice: ReturnType<typeof deferred<{ data?: unknown }>>;
  let navigation: ReturnType<typeof deferred<boolean>>;
  let birthYearChoice: ReturnType<typeof deferred<{ data?: unknown }>>;
  let textDownloads: { lang: Lang; refreshed: () => void }[];

  beforeEach(() => {
    log = [];
    modalOptions = [];
    birthYearChoice = deferred();
    channelChoice = deferred();
    navigation = deferred();

    TestBed.configureTestingModule({
      imports: [MyPhoneNumberPageModule],
      providers: [
        provideRouter([]),
        provideFakeMyCode(),
        provideFakeHelpers(),
        provideFakeStorage(),
        {
          provide: ModalController,
          useValue: {
            create: async (options: (typeof modalOptions)[number]) => {
              modalOptions.push(options);
              const choice = options.component === BirthYearPickerComponent ? birthYearChoice : channelChoice;
              return { present: async () => undefined, onWillDismiss: () => choice.promise };
            },
          },
        },
        provideFakeSystemBrowser(),
      ],
    });
    myCode = TestBed.inject(FakeMyCodeService);
    myCode.shared = new MyCode({ Name: 'Shared' });
    sharedSets = myCode.sets;
    const helpers = TestBed.inject(FakeHelpersService);
    helpers.log = log;
    toasts = helpers.toasts;
    textDownloads = helpers.textDownloads;
    storage = TestBed.inject(FakeStorageService);
    stored = storage.writes;
    vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockImplementation((url) => {
      log.push(`navigate ${String(url)}`);
      return navigation.promise;
    });
  });

  afterEach(() => vi.restoreAllMocks());

  function create() {
    const fixture = TestBed.createComponent(MyPhoneNumberPage);
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance };
  }

  async function render(fields: Partial<MyCodeFields> = {}, privacy = true) {
    const { fixture, page } = create();
    // As if typed: the fields' own input events would have marked the screen for a redraw.
    Object.assign(page.myCode, fields);
    page.privacidadAceptado = privacy;
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    await fixture.whenStable();
    const form = fixture.debugElement.query(By.directive(NgForm)).injector.get(NgForm);
    return { fixture, page, form };
  }

  describe('onSubmit', () => {
    it.each([
      {
        case: 'an empty phone, even with every other field empty',
        fields: { Phone: '' },
        complete: false,
        expected: 'length',
      },
      { case: '8 characters', fields: { Phone: '55123456' }, expected: 'length' },
      { case: '12 characters', fields: { Phone: '551234567890' }, expected: 'length' },
      { case: '9 characters', fields: { Phone: '551234567' }, expected: 'dialog' },
      { case: '10 characters', fields: { Phone: '5512345678' }, expected: 'dialog' },
      { case: '11 characters', fields: { Phone: '55123456789' }, expected: 'dialog' },
      {
        case: 'parentheses, dashes and dots not counted',
        fields: { Phone: '(55) 12.34-5678' },
        sent: '5512345678',
        expected: 'dialog',
      },
      {
        case: 'a leading "+" with the selected country\'s code taken as that code',
        fields: { Phone: '+52 55 1234 5678' },
        sent: '5512345678',
        expected: 'dialog',
      },
      {
        case: 'a leading "+" with another country\'s code',
        fields: { Phone: '+1 555 123 4567' },
        expected: 'otherCountry',
      },
      { case: 'a "+" inside the number', fields: { Phone: '55 1234+5678' }, expected: 'plus' },
      {
        case: 'a number typed as printed, spaces not counted',
        fields: { Phone: '55 1234 5678' },
        sent: '5512345678',
        expected: 'dialog',
      },
      {
        case: 'dashes not counted',
        fields: { Phone: '55-1234-56789' },
        sent: '55123456789',
        expected: 'dialog',
      },
      {
        case: '8 digits with spaces',
        fields: { Phone: '5512 3456 ' },
        sent: '55123456',
        expected: 'length',
      },
      { case: 'the privacy box unchecked', fields: {}, privacy: false, expected: 'missing' },
      { case: 'an empty e-mail', fields: { Email: '' }, expected: 'missing' },
      { case: 'an empty name', fields: { Name: '' }, expected: 'missing' },
      { case: 'no birth year', fields: { Birthday: '' }, expected: 'missing' },
      { case: 'an empty country code', fields: { CountryCode: '' }, expected: 'missing' },
    ])('with $case: $expected', async ({ fields, sent, complete = true, privacy = true, expected }) => {
      const { page, form } = await render({ ...(complete ? COMPLETE : {}), ...fields }, privacy);

      page.onSubmit(form);
      await settle();

      expect(sharedSets).toEqual([{ ...page.myCode, Phone: sent ?? page.myCode.Phone }]);
      const expectedToasts = {
        length: [{ msg: PHONE_LENGTH_MSG, color: 'danger' }],
        missing: [{ msg: MISSING_FIELDS_MSG, color: 'danger' }],
        otherCountry: [{ msg: PHONE_OTHER_COUNTRY_CODE_MSG, color: 'danger' }],
        plus: [{ msg: PHONE_MISPLACED_PLUS_MSG, color: 'danger' }],
        dialog: [],
      }[expected];
      expect(toasts).toEqual(expectedToasts);
      expect(modalOptions.length).toBe(expected === 'dialog' ? 1 : 0);
    });

    it('copies the form into the shared record on every submit', async () => {
      const { page, form } = await render({ Phone: '' });
      page.onSubmit(form);
      page.myCode.Name = 'Luis';
      page.onSubmit(form);

      expect(sharedSets.map((record) => record.Name)).toEqual(['Shared', 'Luis']);
    });

    it('opens the channel dialog once for a double tap, centred and told the phone', async () => {
      const { page, form } = await render(COMPLETE);

      page.onSubmit(form);
      page.onSubmit(form);
      await settle();

      expect(modalOptions).toEqual([
        {
          component: CodeTypeModalComponent,
          cssClass: 'modal-center',
          componentProps: { phone: '5512345678' },
        },
      ]);
    });
  });

  describe('initialisation', () => {
    it.each([
      { random: 0, part: '0' },
      { random: 0.5, part: '500000' },
      { random: 0.9999999, part: '999999' },
    ])('builds the token from random $random and the time of start', async ({ random, part }) => {
      vi.spyOn(Math, 'random').mockReturnValue(random);
      vi.spyOn(Date, 'now').mockReturnValue(1767225600123);

      const { page } = create();

      expect(page.myCode.Token).toBe(`notatoken__${part}__1767225600123`);
      expect(page.myCode.Token).toMatch(/^notatoken__\d{1,6}__\d+$/);
    });

    it('starts on Mexico, from a copy of the shared record, with the box unchecked', () => {
      const { page } = create();

      expect(page.myCode.CountryCode).toBe('+52');
      expect(page.myCode.Country).toBe('México');
      expect(page.myCode.Name).toBe('Shared');
      expect(page.privacidadAceptado).toBe(false);
    });
  });

  describe('country', () => {
    it.each([
      { code: '+52', country: 'México' },
      { code: '+1', country: 'Anguila' },
      { code: '+999', country: '' },
      { code: '', country: '' },
    ])('typing the code $code names the country "$country"', ({ code, country }) => {
      const { page } = create();

      page.handleCountryOnChanged(code);

      expect(page.myCode.Country).toBe(country);
    });

    it('draws only the country shown until the holder reaches for the list, and every country when the list opens', async () => {
      const { fixture } = await render();
      const select: HTMLElement = fixture.nativeElement.querySelector('ion-select[name="country"]');
      const options = () =>
        [...select.querySelectorAll('ion-select-option')].map((option) => option.textContent?.trim());
      expect(options()).toEqual(['México (+52)']);

      // The select reads its options in its own click listener, so they must be there by then.
      const offeredWhenOpened: number[] = [];
      select.addEventListener('click', () => offeredWhenOpened.push(options().length));
      select.click();

      expect(offeredWhenOpened).toEqual([COUNTRY_CODES.length]);
      expect(options()).toContain('Canadá (+1)');
    });

    it.each([
      { country: 'Estados Unidos', code: '+1' },
      { country: 'Canadá', code: '+1' },
      { country: 'Reino Unido', code: '+44' },
      { country: 'Kazajistán', code: '+7' },
      { country: 'Ciudad del Vaticano', code: '+39' },
    ])('picking $country shows and keeps $country, sending $code', async ({ country, code }) => {
      const { fixture, page } = create();

      // Called as the list's change event would call it, which also marks the screen for a redraw.
      page.handleCountryPicked(country);
      fixture.changeDetectorRef.markForCheck();
      fixture.detectChanges();
      await fixture.whenStable();

      expect(page.myCode.Country).toBe(country);
      expect(page.myCode.CountryCode).toBe(code);
      expect(fixture.nativeElement.querySelector('ion-select[name="country"]').value).toBe(country);
      // Retyping the same code keeps the country picked.
      page.handleCountryOnChanged(code);
      expect(page.myCode.Country).toBe(country);
    });
  });

  describe('birth year', () => {
    it('is not in the page until the holder taps its field, and the form is valid without it', async () => {
      const { fixture, page, form } = await render(COMPLETE);

      expect(fixture.nativeElement.querySelector('ion-datetime')).toBeNull();
      expect(form.valid).toBe(true);
      expect(page.myCode.Birthday).toBe(COMPLETE.Birthday);
    });

    it('opens the wheel on a tap, once for a double tap, and keeps the year confirmed', async () => {
      const { fixture, page } = await render({ ...COMPLETE, Birthday: '' });
      const field: HTMLElement = fixture.nativeElement.querySelector('#birth-year-trigger');

      field.click();
      field.click();
      // The wheel's code is fetched on the first tap.
      await vi.waitFor(() => expect(modalOptions).not.toHaveLength(0));
      await settle();
      expect(modalOptions).toEqual([
        { component: BirthYearPickerComponent, cssClass: 'modal-center', componentProps: { value: '' } },
      ]);

      birthYearChoice.resolve({ data: '1987' });
      await settle();
      fixture.detectChanges();
      expect(page.myCode.Birthday).toBe('1987');
      expect(field.textContent).toContain('1987');
    });

    it('keeps the year as it was when the wheel is cancelled', async () => {
      const { fixture, page } = await render(COMPLETE);

      fixture.nativeElement.querySelector('#birth-year-trigger').click();
      await vi.waitFor(() => expect(modalOptions).toHaveLength(1));
      birthYearChoice.resolve({ data: undefined });
      await settle();

      expect(page.myCode.Birthday).toBe(COMPLETE.Birthday);
    });
  });

  describe('registration answer', () => {
    async function choose(channel: string | undefined, fields: Partial<MyCodeFields> = {}) {
      const rendered = await render({ ...COMPLETE, ...fields });
      rendered.page.onSubmit(rendered.form);
      await settle();
      channelChoice.resolve({ data: channel });
      await settle();
      return rendered;
    }

    it('stores the registration, moves to the code screen, and only then opens WhatsApp', async () => {
      await choose('wa');
      expect(myCode.registrations.map(({ record }) => record.Type)).toEqual(['wa']);

      myCode.registrations[0].answer.next({
        success: true,
        whatsAppUrl: 'https://wa.me/5215500000000?text=alta',
      });
      await settle();

      expect(stored).toEqual([
        {
          key: 'Data',
          value: {
            name: 'Ana Pérez',
            mobileNumber: '+525512345678',
            language: 'spanish',
            date: expect.any(Date),
            gender: 'female',
            birthYear: '1990',
            email: 'ana@example.org',
            token: expect.stringMatching(/^notatoken__\d{1,6}__\d+$/),
            type: 'wa',
          },
        },
      ]);
      expect(log).toEqual(['loading', 'dismissLoading', 'navigate /verify-code-sms']);
      expect(TestBed.inject(FakeSystemBrowserService).openedUrls).toEqual([]);

      navigation.resolve(true);
      await settle();

      expect(TestBed.inject(FakeSystemBrowserService).openedUrls).toEqual(['https://wa.me/5215500000000?text=alta']);
      expect(toasts).toEqual([]);
    });

    it.each([
      { typed: '55 1234 5678', shown: '55 1234 5678' },
      { typed: '(55) 1234-5678', shown: '(55) 1234-5678' },
      { typed: '+52 55 1234 5678', shown: '55 1234 5678' },
    ])(
      'sends and keeps $typed as +525512345678, the dialog told $shown, the field as typed',
      async ({ typed, shown }) => {
        const { page } = await choose('sms', { Phone: typed });
        myCode.registrations[0].answer.next({ success: true });
        await settle();

        expect(modalOptions[0]).toEqual(expect.objectContaining({ componentProps: { phone: shown } }));
        expect(myCode.registrations.map(({ record }) => record.Phone)).toEqual(['5512345678']);
        expect(stored).toEqual([{ key: 'Data', value: expect.objectContaining({ mobileNumber: '+525512345678' }) }]);
        expect(page.myCode.Phone).toBe(typed);
      },
    );

    it('opens nothing for an SMS code', async () => {
      await choose('sms');
      myCode.registrations[0].answer.next({ success: true, whatsAppUrl: 'https://wa.me/5215500000000' });
      navigation.resolve(true);
      await settle();

      expect(stored.map((entry) => entry.key)).toEqual(['Data']);
      expect(log).toEqual(['loading', 'dismissLoading', 'navigate /verify-code-sms']);
    });

    it.each([{ success: 1 }, { success: 'true' }, { success: false }, {}])(
      'refuses %o: nothing stored, the holder stays',
      async (answer) => {
        await choose('sms');
        myCode.registrations[0].answer.next(answer);
        await settle();

        expect(stored).toEqual([]);
        expect(log).toEqual(['loading', 'dismissLoading']);
        expect(toasts).toEqual([{ msg: SAVE_FAILED_MSG, color: 'danger' }]);
      },
    );

    it('tells the holder when the request fails, keeping what was typed', async () => {
      const { page } = await choose('sms');
      myCode.registrations[0].answer.error(new Error('offline'));
      await settle();

      expect(log).toEqual(['loading', 'dismissLoading']);
      expect(toasts).toEqual([{ msg: SAVE_FAILED_MSG, color: 'danger' }]);
      expect(stored).toEqual([]);
      expect(page.myCode.Name).toBe('Ana Pérez');
    });

    it('tells the holder when the WhatsApp link is refused as unsafe', async () => {
      await choose('wa');
      myCode.registrations[0].answer.next({ success: true, whatsAppUrl: 'javascript:alert(1)' });
      navigation.resolve(true);
      await settle();

      expect(TestBed.inject(FakeSystemBrowserService).openedUrls).toEqual([]);
      expect(toasts).toEqual([{ msg: expect.stringMatching(/^No se pudo abrir WhatsApp/), color: 'danger' }]);
    });

    it('sends one registration however often the holder submits while it is under way', async () => {
      const { page, form } = await choose('sms');
      page.onSubmit(form);
      page.onSubmit(form);
      await settle();

      expect(modalOptions.length).toBe(1);
      expect(myCode.registrations.length).toBe(1);

      myCode.registrations[0].answer.next({ success: false });
      await settle();
      channelChoice = deferred();
      page.onSubmit(form);
      await settle();
      expect(modalOptions.length).toBe(2);
    });

    it('says the phone storage is unavailable when the registration cannot be kept, and stays', async () => {
      storage.failing.set('storeConfirmed', new StorageUnavailableError('no database'));
      await choose('sms');
      myCode.registrations[0].answer.next({ success: true });
      await settle();

      expect(toasts).toEqual([{ msg: STORAGE_UNAVAILABLE_MSG, color: 'danger' }]);
      expect(log).toEqual(['loading', 'dismissLoading']);
    });

    it('says the phone storage is unavailable, not the internet, when the request could not read it', async () => {
      await choose('sms');
      myCode.registrations[0].answer.error(new StorageUnavailableError('no answer in time'));
      await settle();

      expect(toasts).toEqual([{ msg: STORAGE_UNAVAILABLE_MSG, color: 'danger' }]);
    });

    it('sends nothing when the dialog is closed without a choice', async () => {
      const { page, form } = await choose(undefined);

      expect(myCode.registrations).toEqual([]);
      expect(log).toEqual([]);

      // The dialog can be opened again afterwards.
      channelChoice = deferred();
      page.onSubmit(form);
      await settle();
      expect(modalOptions.length).toBe(2);
    });
  });

  it('shows the downloaded texts as soon as they are in place, with nothing else happening on the screen', async () => {
    const { fixture } = await render();
    const element: HTMLElement = fixture.nativeElement;
    // The start-up work settles first, so that only the texts can redraw the screen.
    await settle();
    await fixture.whenStable();
    const title = () => element.querySelector('h1.title')?.textContent;
    expect(title()).toBe('generar codigo');

    const [download] = textDownloads;
    download.lang.set({ korvelMpnTitleDescription: 'Registra tu número' });
    download.refreshed();
    await fixture.whenStable();

    expect(title()).toBe('Registra tu número');
  });

  it('skips to the code screen without sending or storing', async () => {
    const { page } = await render(COMPLETE);

    page.handleButtonSkipGenerateCodeSMSClick();

    expect(log).toEqual(['navigate /verify-code-sms']);
    expect(sharedSets).toEqual([]);
    expect(myCode.registrations).toEqual([]);
    expect(stored).toEqual([]);
  });

  it('links the privacy notice in a new window', async () => {
    const { fixture } = await render();
    const link: HTMLAnchorElement = fixture.nativeElement.querySelector('a.privacy-link');

    expect(link.textContent?.trim()).toBe('aviso de privacidad');
    expect(link.href).toBe('http://127.0.0.1:8787/privacynotice');
    expect(link.target).toBe('_blank');
    expect(link.rel).toBe('noopener');
  });
});
