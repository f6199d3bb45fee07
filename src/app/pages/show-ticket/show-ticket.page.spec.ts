import { HttpRequest, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';

import { HelpersService } from '../../_services/helpers/helpers.service';
import { FakeGeolocationService, provideFakeGeolocation } from '../../_services/platform/geolocation/testing/fake-geolocation';
import { FakeQrScannerService, provideFakeQrScanner } from '../../_services/platform/qr-scanner/testing/fake-qr-scanner';
import { StorageService } from '../../_services/storage/storage.service';
import { ShowTicketPageModule } from './show-ticket.module';
import { ShowTicketPage } from './show-ticket.page';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const TICKET = { status: 'Vigente', edif_name: 'Torre A', property_name: 'Ana Ruiz', date: '2026-12-24' };

describe('ShowTicketPage', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [ShowTicketPageModule],
      providers: [
        provideRouter([]),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideFakeQrScanner(),
        provideFakeGeolocation(),
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id: '12 a/b' }) } } },
        { provide: HelpersService, useValue: { getPhoneLanguage: async () => undefined } },
        { provide: StorageService, useValue: {} },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  function render() {
    const fixture = TestBed.createComponent(ShowTicketPage);
    fixture.detectChanges();
    const detail = http.expectOne((request: HttpRequest<unknown>) => request.url.includes('/api/tickets/'));
    return { fixture, page: fixture.componentInstance, element: fixture.nativeElement as HTMLElement, detail };
  }

  it('asks once for the pass of the address, as one path segment, showing the placeholder meanwhile', () => {
    const { element, detail } = render();
    expect(detail.request.method).toBe('GET');
    expect(detail.request.url).toMatch(/\/api\/tickets\/12%20a%2Fb$/);
    expect(element.querySelector('app-ticket-skeleton')).not.toBeNull();
    detail.flush({ data: { ticket: [] } });
  });

  it('shows the first pass of the answer and the scan button', async () => {
    const { fixture, element, detail } = render();
    detail.flush({ data: { ticket: [TICKET, { ...TICKET, edif_name: 'Otra' }] } });
    fixture.detectChanges();

    expect(element.querySelector('ion-card-subtitle')?.textContent?.trim()).toBe('Estado: Vigente');
    expect(element.querySelector('ion-card-title')?.textContent?.trim()).toBe('Torre A');
    expect(element.querySelector('ion-card-content')?.textContent?.trim()).toBe('Propietario: Ana Ruiz Fecha: 2026-12-24');
    expect(element.querySelector('ion-button')?.textContent?.trim()).toBe('Escanear\u00a0código\u00a0QR');
    expect(element.querySelector('ion-back-button')?.getAttribute('defaulthref')).toBe('home');
  });

  it.each([
    ['no data', {}],
    ['no ticket list', { data: {} }],
    ['an empty list', { data: { ticket: [] } }],
    ['a null first pass', { data: { ticket: [null] } }],
    ['a list that is not a list', { data: { ticket: 'Torre A' } }],
    ['an empty body', null],
  ])('keeps the placeholder for an answer with %s', (_case, answer) => {
    const { fixture, page, element, detail } = render();
    detail.flush(answer);
    fixture.detectChanges();
    expect(page.loading).toBe(false);
    expect(element.querySelector('app-ticket-skeleton')).not.toBeNull();
  });

  it('keeps the placeholder and shows nothing when the request fails, only logging it', () => {
    const log = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { fixture, element, detail } = render();
    detail.flush({ error: 'No encontrado' }, { status: 404, statusText: 'Not Found' });
    fixture.detectChanges();
    expect(log).toHaveBeenCalledWith('The pass could not be loaded', expect.stringContaining('404'));
    expect(element.querySelector('app-ticket-skeleton')).not.toBeNull();
  });

  it.each([
    ['a code', '{"checkPointId":1,"token":"t"}'],
    ['a scanner closed without a code', ''],
  ])('after %s shows "Pase válido" for good, sends nothing and asks once for the position', async (_case, text) => {
    const { fixture, page, element, detail } = render();
    detail.flush({ data: { ticket: [TICKET] } });
    const position = vi.spyOn(TestBed.inject(FakeGeolocationService), 'getCurrentPosition');
    const scanner = TestBed.inject(FakeQrScannerService);

    const done = page.QRScanner();
    expect(scanner.lastOptions).toEqual({ showTorchButton: true, showFlipCameraButton: true });
    scanner.readCode(text);
    await done;
    fixture.detectChanges();

    expect(element.querySelector('app-explore-container')?.textContent?.trim()).toBe('Pase válido');
    expect(element.querySelector('ion-button')).toBeNull();
    expect(page.scannedData).toBe(text);
    expect(position).toHaveBeenCalledTimes(1);
  });

  it('leaves the screen as it was when the scanner cannot be opened', async () => {
    const { fixture, page, element, detail } = render();
    detail.flush({ data: { ticket: [TICKET] } });
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const done = page.QRScanner();
    TestBed.inject(FakeQrScannerService).failCamera();
    await done;
    fixture.detectChanges();
    expect(error).toHaveBeenCalled();
    expect(page.scannedAction).toBe(false);
    expect(element.querySelector('ion-button')).not.toBeNull();
  });

  it('keeps the text taken at set-up even when downloaded texts arrive later', async () => {
    const { page, detail } = render();
    detail.flush({ data: { ticket: [TICKET] } });
    page.lang.set({ korvelPassValid: 'Adelante' });
    await settle();
    expect(page.scannedSucces).toBe('Pase válido');
  });
});
