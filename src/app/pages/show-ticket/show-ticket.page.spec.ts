import { HttpRequest, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter, Router } from '@angular/router';

import {
  CAMERA_NOT_FOUND_MSG,
  CAMERA_NOT_OPENED_MSG,
  CAMERA_REFUSED_IN_BROWSER_MSG,
  PASSES_CHECKED_FROM_LIST_MSG,
} from '../../_data/holder-messages';
import { FakeHelpersService, provideFakeHelpers } from '../../_services/helpers/testing/fake-helpers';
import {
  FakeGeolocationService,
  provideFakeGeolocation,
} from '../../_services/platform/geolocation/testing/fake-geolocation';
import {
  FakeQrScannerService,
  provideFakeQrScanner,
} from '../../_services/platform/qr-scanner/testing/fake-qr-scanner';
import { CameraPermissionRefusedError } from '../../_services/platform/qr-scanner/camera-permission-refused';
import { CameraUnavailableError } from '../../_services/platform/qr-scanner/camera-unavailable';
import { provideFakeStorage } from '../../_services/storage/testing/fake-storage';
import { settle } from '../../../testing/settle';
import { ShowTicketPageModule } from './show-ticket.module';
import { ShowTicketPage } from './show-ticket.page';

const TICKET = { status: 'Vigente', edif_name: 'Torre A', property_name: 'Ana Ruiz', date: '2026-12-24' };
const MISSING = 'Este pase no existe o ya no está disponible. Vuelve a tus pases para elegir otro.';
const UNREACHABLE = 'No se pudo cargar el pase. Revisa tu conexión e inténtalo de nuevo.';

describe('ShowTicketPage', () => {
  let http: HttpTestingController;
  let routeId: string;

  beforeEach(() => {
    routeId = '12 a/b';
    TestBed.configureTestingModule({
      imports: [ShowTicketPageModule],
      providers: [
        provideRouter([]),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideFakeGeolocation(),
        provideFakeQrScanner(),
        {
          provide: ActivatedRoute,
          useValue: {
            snapshot: {
              get paramMap() {
                return convertToParamMap({ id: routeId });
              },
            },
          },
        },
        provideFakeHelpers(),
        // The request hook reads the device identifier; none is stored.
        provideFakeStorage(),
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  const toDetail = (request: HttpRequest<unknown>) => request.url.includes('/api/tickets/');

  async function render() {
    const fixture = TestBed.createComponent(ShowTicketPage);
    fixture.detectChanges();
    const detail = http.expectOne(toDetail);
    await settle();
    return { fixture, page: fixture.componentInstance, element: fixture.nativeElement as HTMLElement, detail };
  }

  const text = (element: Element) => element.textContent?.replace(/[ \n]+/g, ' ').trim();
  const buttons = (element: HTMLElement) => Array.from(element.querySelectorAll('ion-button')).map(text);

  it('asks once for the pass of the address, as one path segment, showing the placeholder meanwhile', async () => {
    const { element, detail } = await render();
    expect(detail.request.method).toBe('GET');
    expect(detail.request.url).toMatch(/\/api\/tickets\/12%20a%2Fb$/);
    expect(element.querySelector('app-ticket-skeleton')).not.toBeNull();
    detail.flush({ data: { ticket: [TICKET] } });
  });

  it('shows the first pass of the answer and the scan button, whose text follows the downloaded texts', async () => {
    const { fixture, element, detail } = await render();
    detail.flush({ data: { ticket: [TICKET, { ...TICKET, edif_name: 'Otra' }] } });
    await fixture.whenStable();

    expect(text(element.querySelector('ion-card-subtitle')!)).toBe('Estado: Vigente');
    expect(text(element.querySelector('ion-card-title')!)).toBe('Torre A');
    expect(text(element.querySelector('ion-card-content')!)).toBe('Propietario: Ana Ruiz Fecha: 2026-12-24');
    expect(buttons(element)).toEqual(['Escanear\u00a0código\u00a0QR']);
    expect(element.querySelector('ion-back-button')?.getAttribute('defaulthref')).toBe('home');

    const [download] = TestBed.inject(FakeHelpersService).textDownloads;
    download.lang.set({ korvelScanQrCode: 'Leer el código' });
    download.refreshed();
    await fixture.whenStable();
    expect(buttons(element)).toEqual(['Leer el código']);
  });

  it.each([
    ['no data', (r: TestRequest) => r.flush({})],
    ['an empty list', (r: TestRequest) => r.flush({ data: { ticket: [] } })],
    ['a null first pass', (r: TestRequest) => r.flush({ data: { ticket: [null] } })],
    ['a list that is not a list', (r: TestRequest) => r.flush({ data: { ticket: 'Torre A' } })],
    ['an empty body', (r: TestRequest) => r.flush(null)],
    [
      'the status 404',
      (r: TestRequest) => r.flush({ error: 'Pase no encontrado.' }, { status: 404, statusText: 'Not Found' }),
    ],
  ])('for an answer with %s tells that the pass does not exist and leads back to the passes', async (_case, answer) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { fixture, element, detail } = await render();
    answer(detail);
    await fixture.whenStable();

    expect(text(element.querySelector('[role="alert"]')!)).toBe(MISSING);
    expect(element.querySelector('app-ticket-skeleton')).toBeNull();
    expect(buttons(element)).toEqual(['Ver mis pases']);
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    (element.querySelector('ion-button') as HTMLElement).click();
    expect(navigate).toHaveBeenCalledWith('/home');
  });

  it.each([
    ['an error status', (r: TestRequest) => r.flush('<html>', { status: 502, statusText: 'Bad Gateway' })],
    ['no connection', (r: TestRequest) => r.error(new ProgressEvent('error'))],
  ])('when the pass cannot be fetched (%s) says so, and "Reintentar" asks again', async (_case, fail) => {
    const log = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { fixture, element, detail } = await render();
    fail(detail);
    await fixture.whenStable();
    expect(log).toHaveBeenCalledWith('The pass could not be loaded', expect.any(String));
    expect(text(element.querySelector('[role="alert"]')!)).toBe(UNREACHABLE);
    // The checkpoint does not need the detail: the scan stays at hand.
    expect(buttons(element)).toEqual(['Reintentar', 'Escanear\u00a0código\u00a0QR']);

    (element.querySelector('ion-button') as HTMLElement).click();
    http.expectOne(toDetail).flush({ data: { ticket: [TICKET] } });
    await fixture.whenStable();
    expect(element.querySelector('[role="alert"]')).toBeNull();
    expect(text(element.querySelector('ion-card-title')!)).toBe('Torre A');
  });

  it.each([
    [
      'a code read',
      (scanner: FakeQrScannerService) => scanner.readCode('{"checkPointId":1,"token":"t"}'),
      '{"checkPointId":1,"token":"t"}',
    ],
    ['a scanner closed without a code', (scanner: FakeQrScannerService) => scanner.close(), ''],
  ])(
    'after %s sends nothing, claims nothing and says where passes are checked, in place of the button',
    async (_case, end, read) => {
      const scanner = TestBed.inject(FakeQrScannerService);
      const position = vi.spyOn(TestBed.inject(FakeGeolocationService), 'getCurrentPosition');
      const { fixture, page, element, detail } = await render();
      detail.flush({ data: { ticket: [TICKET] } });
      await fixture.whenStable();

      const scanned = page.QRScanner();
      expect(scanner.lastOptions).toEqual({ showTorchButton: true, showFlipCameraButton: true });
      end(scanner);
      await scanned;
      await fixture.whenStable();

      expect(page.scannedData).toBe(read);
      expect(text(element.querySelector('[role="status"]')!)).toBe(PASSES_CHECKED_FROM_LIST_MSG);
      expect(element.textContent).not.toContain('Pase válido');
      expect(buttons(element)).toEqual([]);
      expect(position).toHaveBeenCalledTimes(1);
      // No verify or any other request beside the detail's.
      http.expectNone(() => true);
    },
  );

  it.each([
    ['a camera the phone does not have', new CameraUnavailableError('not-found'), CAMERA_NOT_FOUND_MSG],
    ['a camera refused in the browser', new CameraPermissionRefusedError('browser'), CAMERA_REFUSED_IN_BROWSER_MSG],
    ['any other failure', new Error('No camera'), CAMERA_NOT_OPENED_MSG],
  ])(
    'tells why it could not scan after %s, keeps the scan button for another try and asks for no position',
    async (_case, error, told) => {
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const scanner = TestBed.inject(FakeQrScannerService);
      const position = vi.spyOn(TestBed.inject(FakeGeolocationService), 'getCurrentPosition');
      const { fixture, page, element, detail } = await render();
      detail.flush({ data: { ticket: [TICKET] } });

      const scanned = page.QRScanner();
      scanner.failCamera(error);
      await scanned;
      await fixture.whenStable();

      expect(log).toHaveBeenCalledWith('The QR scanner could not be used', expect.any(String));
      expect(element.querySelector('[role="alert"]')?.textContent?.trim()).toBe(told);
      expect(buttons(element)).toEqual(['Escanear\u00a0código\u00a0QR']);
      expect(element.querySelector('[role="status"]')).toBeNull();
      expect(position).not.toHaveBeenCalled();

      const again = page.QRScanner();
      fixture.detectChanges();
      expect(element.querySelector('[role="alert"]')).toBeNull();
      scanner.close();
      await again;
    },
  );
});
