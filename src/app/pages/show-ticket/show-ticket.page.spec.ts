import { HttpRequest, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter, Router } from '@angular/router';

import { CheckpointScanService } from '../../components/list/checkpoint-scan.service';
import { FakeHelpersService, provideFakeHelpers } from '../../_services/helpers/testing/fake-helpers';
import { FakeGeolocationService, provideFakeGeolocation } from '../../_services/platform/geolocation/testing/fake-geolocation';
import { FakeStorageService, provideFakeStorage } from '../../_services/storage/testing/fake-storage';
import { settle } from '../../../testing/settle';
import { ShowTicketPageModule } from './show-ticket.module';
import { ShowTicketPage } from './show-ticket.page';

const TICKET = { status: 'Vigente', edif_name: 'Torre A', property_name: 'Ana Ruiz', date: '2026-12-24' };
const STORED = { mobileNumber: '+525512345678' };
const MISSING = 'Este pase no existe o ya no está disponible. Vuelve a tus pases para elegir otro.';
const UNREACHABLE = 'No se pudo cargar el pase. Revisa tu conexión e inténtalo de nuevo.';

describe('ShowTicketPage', () => {
  let http: HttpTestingController;
  let routeId: string;
  /** Sends the screen's latest text download its answer, whose texts its table is refreshed with. */
  function refreshTexts(): void {
    const download = TestBed.inject(FakeHelpersService).textDownloads.at(-1);
    download?.lang.set({ korvelScanQrCode: 'Leer el código' });
    download?.refreshed();
  }

  beforeEach(() => {
    routeId = '12 a/b';
    TestBed.configureTestingModule({
      imports: [ShowTicketPageModule],
      providers: [
        provideRouter([]),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideFakeGeolocation(),
        { provide: ActivatedRoute, useValue: { snapshot: { get paramMap() { return convertToParamMap({ id: routeId }); } } } },
        provideFakeHelpers(),
        provideFakeStorage(),
      ],
    });
    TestBed.inject(FakeStorageService).values.set('Data', STORED);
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

    refreshTexts();
    await fixture.whenStable();
    expect(buttons(element)).toEqual(['Leer el código']);
  });

  it.each([
    ['no data', (r: TestRequest) => r.flush({})],
    ['an empty list', (r: TestRequest) => r.flush({ data: { ticket: [] } })],
    ['a null first pass', (r: TestRequest) => r.flush({ data: { ticket: [null] } })],
    ['a list that is not a list', (r: TestRequest) => r.flush({ data: { ticket: 'Torre A' } })],
    ['an empty body', (r: TestRequest) => r.flush(null)],
    ['the status 404', (r: TestRequest) => r.flush({ error: 'Pase no encontrado.' }, { status: 404, statusText: 'Not Found' })],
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
    ['12', { id: 12 }],
    ['FP-0042', { fastPassId: 'FP-0042' }],
    ['12 a/b', { fastPassId: '12 a/b' }],
  ])('scans the pass of the address %s through the shared checkpoint flow, named by its card', async (id, item) => {
    routeId = id;
    const flow = vi.spyOn(TestBed.inject(CheckpointScanService), 'scan').mockResolvedValue('{"checkPointId":1,"token":"t"}');
    const position = vi.spyOn(TestBed.inject(FakeGeolocationService), 'getCurrentPosition');
    const { page, detail } = await render();
    detail.flush({ data: { ticket: [TICKET] } });

    await page.QRScanner();

    expect(flow).toHaveBeenCalledWith({ item, name: 'Torre A' }, STORED, page.lang, { showTorchButton: true, showFlipCameraButton: true });
    expect(page.scannedData).toBe('{"checkPointId":1,"token":"t"}');
    expect(position).toHaveBeenCalledTimes(1);
  });

  it('names the pass "Pase" before its detail has come, and asks for no position when no camera could be used', async () => {
    const flow = vi.spyOn(TestBed.inject(CheckpointScanService), 'scan').mockResolvedValue(null);
    const position = vi.spyOn(TestBed.inject(FakeGeolocationService), 'getCurrentPosition');
    const { page, detail } = await render();

    await page.QRScanner();

    expect(flow).toHaveBeenCalledWith(expect.objectContaining({ name: 'Pase' }), STORED, page.lang, expect.anything());
    expect(position).not.toHaveBeenCalled();
    detail.flush({ data: { ticket: [TICKET] } });
  });
});
