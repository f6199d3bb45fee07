import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { LoadingController, ToastController } from '@ionic/angular';

import { lang as sharedLang } from '../../_data/shared-records';
import { Lang } from '../../_models/lang';
import { DeviceInfoService } from '../platform/device-info/device-info.service';
import { HelpersService } from './helpers.service';
import { SERVICE_TEXT_MAX_LENGTH } from './service-text';

const LANGUAGE_URL = 'http://127.0.0.1:8787/controller/mobile/korvel/language';

/** An overlay that records what happens to it, as Ionic's would be created. */
class RecordedOverlay {
  presented = false;
  dismissals = 0;
  constructor(readonly options: Record<string, unknown>) {}
  async present(): Promise<void> {
    this.presented = true;
  }
  async dismiss(): Promise<boolean> {
    if (!this.presented || this.dismissals > 0) return false;
    this.dismissals += 1;
    return true;
  }
}

describe('HelpersService', () => {
  let helpers: HelpersService;
  let http: HttpTestingController;
  let languageCode: () => Promise<string>;
  const toasts: RecordedOverlay[] = [];
  const loadings: RecordedOverlay[] = [];

  beforeEach(() => {
    toasts.length = 0;
    loadings.length = 0;
    languageCode = async () => 'en';
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ToastController, useValue: { create: async (o: Record<string, unknown>) => record(toasts, o) } },
        { provide: LoadingController, useValue: { create: async (o: Record<string, unknown>) => record(loadings, o) } },
        { provide: DeviceInfoService, useValue: { getLanguageCode: () => languageCode() } },
      ],
    });
    helpers = TestBed.inject(HelpersService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    http.verify();
    sharedLang.set(new Lang());
  });

  function record(list: RecordedOverlay[], options: Record<string, unknown>): RecordedOverlay {
    const overlay = new RecordedOverlay(options);
    list.push(overlay);
    return overlay;
  }

  it('shows each toast for 3000 ms in the given colour, without replacing earlier ones', async () => {
    await helpers.showToast('uno', 'danger');
    await helpers.showToast('dos', 'danger');
    expect(toasts.map((t) => t.options)).toEqual([
      { message: 'uno', color: 'danger', duration: 3000 },
      { message: 'dos', color: 'danger', duration: 3000 },
    ]);
    expect(toasts.every((t) => t.presented)).toBe(true);
  });

  it('logs a toast that cannot be created instead of failing its caller', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(TestBed.inject(ToastController), 'create').mockRejectedValue(new Error('no overlay host'));
    await expect(helpers.showToast('uno', 'danger')).resolves.toBeUndefined();
    expect(errors).toHaveBeenCalledWith('The message could not be shown', 'no overlay host');
    errors.mockRestore();
  });

  it('shows "Verificando..." by default in a busy indicator that a backdrop tap closes', async () => {
    await helpers.presentLoading();
    expect(loadings[0].options).toEqual({ message: 'Verificando...', translucent: true, backdropDismiss: true });
    expect(loadings[0].presented).toBe(true);
  });

  it('dismissLoading without an indicator does nothing', () => {
    expect(() => helpers.dismissLoading()).not.toThrow();
  });

  it('dismissLoading twice closes the indicator once', async () => {
    await helpers.presentLoading('Un momento');
    helpers.dismissLoading();
    helpers.dismissLoading();
    await Promise.resolve();
    expect(loadings[0].dismissals).toBe(1);
  });

  it('after two indicators, dismissLoading closes only the newer one', async () => {
    await helpers.presentLoading();
    await helpers.presentLoading();
    helpers.dismissLoading();
    expect(loadings.map((l) => l.dismissals)).toEqual([0, 1]);
  });

  describe('getPhoneLanguage', () => {
    const noRedraw = () => undefined;

    async function download(
      screen: Lang,
      refreshed: () => void = noRedraw,
    ): Promise<ReturnType<HttpTestingController['expectOne']>> {
      await helpers.getPhoneLanguage(screen, refreshed);
      return http.expectOne(LANGUAGE_URL);
    }

    it.each(['es', 'en', 'pt'])('sends the same body whatever the phone language (%s)', async (code) => {
      languageCode = async () => code;
      const call = await download(new Lang());
      expect(JSON.stringify(call.request.body)).toMatch(/^\{"language":"[A-Za-z0-9+/=]{344}","version":"1"\}$/);
      expect(call.request.headers.get('Content-Type')).toBe('application/json');
      call.flush({ string: {} });
    });

    it('completes before the texts arrive, then refreshes the shared table and the screen table, then asks for a redraw', async () => {
      const screen = new Lang();
      const textsAtRedraw: string[] = [];
      const call = await download(screen, () => textsAtRedraw.push(screen.korvelScanQrCode));
      expect(screen.korvelScanQrCode).toBe(new Lang().korvelScanQrCode);
      expect(textsAtRedraw).toEqual([]);
      call.flush({ string: { korvelScanQrCode: 'Escanea el código' }, other: 'ignored' });
      expect(textsAtRedraw).toEqual(['Escanea el código']);
      expect(sharedLang.korvelScanQrCode).toBe('Escanea el código');
      expect(screen.korvelScanQrCode).toBe('Escanea el código');
      expect(screen.korvelEdit).toBe('EDITAR');
      expect(new Lang(sharedLang).korvelScanQrCode).toBe('Escanea el código');
    });

    it.each([
      { answer: 'an answer without string', body: { other: 1 }, korvelEdit: 'EDITAR' },
      { answer: 'an empty body', body: null, korvelEdit: 'editar' },
    ])('with $answer the tables become $korvelEdit', async ({ body, korvelEdit }) => {
      const screen = new Lang();
      (await download(screen)).flush(body);
      expect(screen.korvelEdit).toBe(korvelEdit);
      expect(sharedLang.korvelEdit).toBe(korvelEdit);
    });

    it('caps every downloaded text, so a huge one cannot push the screen apart', async () => {
      const screen = new Lang();
      (await download(screen)).flush({ string: { korvelNext: 'S'.repeat(5 * 1024 * 1024), korvelBack: 'Volver' } });
      expect(screen.korvelNext).toHaveLength(SERVICE_TEXT_MAX_LENGTH);
      expect(sharedLang.korvelNext).toHaveLength(SERVICE_TEXT_MAX_LENGTH);
      expect(screen.korvelBack).toBe('Volver');
    });

    it('leaves every table as it is when the request fails', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const screen = new Lang();
      const refreshed = vi.fn();
      (await download(screen, refreshed)).flush({ error: 'x' }, { status: 500, statusText: 'Server Error' });
      expect(screen).toEqual(new Lang());
      expect(refreshed).not.toHaveBeenCalled();
      expect(sharedLang).toEqual(new Lang());
      warn.mockRestore();
    });

    it('sends nothing when the phone language cannot be read', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      languageCode = () => Promise.reject(new Error('unavailable'));
      await helpers.getPhoneLanguage(new Lang(), noRedraw);
      http.expectNone(LANGUAGE_URL);
      warn.mockRestore();
    });

    it('applies answers in arrival order to the shared table, each to its own screen', async () => {
      const first = new Lang();
      const second = new Lang();
      await helpers.getPhoneLanguage(first, noRedraw);
      await helpers.getPhoneLanguage(second, noRedraw);
      const [callFirst, callSecond] = http.match(LANGUAGE_URL);
      callSecond.flush({ string: { korvelAll: 'Todas' } });
      callFirst.flush({ string: { korvelAll: 'Cada uno' } });
      expect(sharedLang.korvelAll).toBe('Cada uno');
      expect(first.korvelAll).toBe('Cada uno');
      expect(second.korvelAll).toBe('Todas');
    });
  });
});
