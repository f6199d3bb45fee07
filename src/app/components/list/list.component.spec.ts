import { HttpRequest, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { IonContent, ToastController, ToastOptions } from '@ionic/angular';

import { FastPassItem } from '../../_models/fast-pass-item';
import { PassStatus } from '../../_models/pass-status';
import { RegistrationData } from '../../_models/registration-data';
import { FakeHapticsService, provideFakeHaptics } from '../../_services/platform/haptics/testing/fake-haptics';
import { FakeQrScannerService, provideFakeQrScanner } from '../../_services/platform/qr-scanner/testing/fake-qr-scanner';
import { FakeSystemAlertService, provideFakeSystemAlert } from '../../_services/platform/system-alert/testing/fake-system-alert';
import { StorageService } from '../../_services/storage/storage.service';
import { ComponentsModule } from '../components.module';
import { ListComponent } from './list.component';

const STORED: Partial<RegistrationData> = { mobileNumber: '+525512345678' };
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const to = (path: string) => (request: HttpRequest<unknown>) => request.url.endsWith(path);
const contentOf = (request: TestRequest) =>
  JSON.parse((request.request.body as { data: string }).data) as Record<string, unknown>;

const pass = (name: string): FastPassItem => ({ id: 10, fastPassId: `FP-${name}`, type: 'visit', name, fastPassType: 'evento' });

/** The list as the passes screen holds it: inside a content area, which its infinite scroll needs. */
@Component({
  template: `<ion-content><app-list [items]="items" [filter]="filter" [data]="data"></app-list></ion-content>`,
  imports: [ComponentsModule, IonContent],
})
class ListHostComponent {
  items: FastPassItem[] = [];
  filter: PassStatus = 'active';
  readonly data = { mobileNumber: '+520000000000' };
}

describe('ListComponent', () => {
  let http: HttpTestingController;
  /** What each presented toast showed. */
  let toasts: ToastOptions[];
  /** Every toast built, presented or not, and whether it was taken away again. */
  let built: { removed: boolean }[];

  beforeEach(() => {
    toasts = [];
    built = [];
    TestBed.configureTestingModule({
      imports: [ComponentsModule],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideFakeQrScanner(),
        provideFakeSystemAlert(),
        provideFakeHaptics(),
        { provide: StorageService, useValue: { get: async () => STORED } },
      ],
    });
    const toastController = TestBed.inject(ToastController);
    vi.spyOn(toastController, 'create').mockImplementation(async (options) => {
      const toast = {
        message: options?.message,
        color: options?.color,
        removed: false,
        present: async () => {
          toasts.push({ ...options, message: toast.message, color: toast.color });
        },
        remove: () => {
          toast.removed = true;
        },
      };
      built.push(toast);
      return toast as unknown as HTMLIonToastElement;
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  async function create(items: FastPassItem[] = [pass('a')], filter: PassStatus = 'active') {
    const fixture = TestBed.createComponent(ListHostComponent);
    fixture.componentInstance.items = items;
    fixture.componentInstance.filter = filter;
    fixture.detectChanges();
    await settle();
    const list = fixture.debugElement.query(By.directive(ListComponent)).componentInstance as ListComponent;
    return { fixture, list, element: fixture.nativeElement as HTMLElement };
  }

  function scrollEvent() {
    const released = { count: 0 };
    return { released, event: { target: { complete: () => void (released.count += 1) } } };
  }

  describe('paging', () => {
    it('asks for page 2, then 3, and again for the same page after an empty one, releasing the control each time', async () => {
      const { list, fixture, element } = await create();
      const pages: unknown[] = [];
      const scroll = scrollEvent();

      for (const answer of [{ data: [pass('b'), pass('c')] }, { data: [pass('d')] }, { data: [] }, {}, { data: null }]) {
        list.loadData(scroll.event);
        const request = http.expectOne(to('/fastPass/list'));
        pages.push(contentOf(request)['page']);
        request.flush(answer);
      }
      fixture.detectChanges();

      expect(pages).toEqual([2, 3, 4, 4, 4]);
      expect(scroll.released.count).toBe(5);
      expect(list.items.map((item) => item.name)).toEqual(['a', 'b', 'c', 'd']);
      expect(Array.from(element.querySelectorAll('ion-card h2')).map((h) => h.textContent)).toEqual(['a', 'b', 'c', 'd']);
    });

    it('sends the stored registration, the status of the list, an empty search and the page size', async () => {
      const { list } = await create([], 'inactive');
      list.loadData(scrollEvent().event);
      const request = http.expectOne(to('/fastPass/list'));
      expect(contentOf(request)).toMatchObject({ mobileNumber: '+525512345678', status: 'inactive', page: 2, pageSize: 4, condominiumString: '' });
      request.flush({ data: [pass('x')] });
      expect(list.pages).toEqual({ all: 2, inactive: 3, active: 2 });
    });

    it('releases the control after a failure, logs it, and asks for the same page again', async () => {
      const log = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { list } = await create();
      const scroll = scrollEvent();
      list.loadData(scroll.event);
      http.expectOne(to('/fastPass/list')).error(new ProgressEvent('error'));
      list.loadData(scroll.event);
      const retry = http.expectOne(to('/fastPass/list'));
      expect(contentOf(retry)['page']).toBe(2);
      retry.flush({ data: [] });
      expect(scroll.released.count).toBe(2);
      expect(log).toHaveBeenCalledWith('A page of passes could not be loaded', expect.stringContaining('Http failure'));
    });

    it('shows a new list handed in by the screen, keeping its counters', async () => {
      const { list, fixture } = await create();
      list.loadData(scrollEvent().event);
      http.expectOne(to('/fastPass/list')).flush({ data: [pass('b')] });
      fixture.componentInstance.items = [];
      fixture.changeDetectorRef.markForCheck();
      fixture.detectChanges();
      expect(list.items).toEqual([]);
      expect(list.pages.active).toBe(3);
    });
  });

  describe('checkpoint scan', () => {
    async function scan(text: string, item = pass('a')) {
      const { list } = await create([item]);
      const scanner = TestBed.inject(FakeQrScannerService);
      const done = list.QRScanner(item);
      expect(scanner.lastOptions).toEqual({ prompt: 'Escanear\u00a0código\u00a0QR', showTorchButton: true, showFlipCameraButton: true });
      // A camera takes far longer to open than the toast's code to arrive.
      await settle();
      scanner.readCode(text);
      await done;
      return list;
    }

    it('posts the pass, the checkpoint as the code holds it and the holder, then shows a green toast that waits for "Ok"', async () => {
      await scan('{"checkPointId":"3","token":77,"extra":true}', { ...pass('a'), id: 10, fastPassId: 'FP-a', type: 'visit' });
      const request = http.expectOne(to('/verify'));
      expect(contentOf(request)).toMatchObject({
        fastPass: { fastPassId: 'FP-a', type: 'visit', id: 10 },
        checkPoint: { checkPointId: '3', checkPointToken: 77 },
        mobileNumber: '+525512345678',
      });
      // Built while the scanner was open, shown only with the answer.
      expect(built).toHaveLength(1);
      expect(toasts).toEqual([]);
      request.flush({ success: true });
      await settle();
      expect(toasts).toEqual([
        { message: 'Pase válido', color: 'success', position: 'middle', buttons: [{ text: 'Ok', role: 'cancel' }] },
      ]);
    });

    it.each([
      ['fastPassVerifyLimitError', 'Este pase ya no puede ser utilizado en este punto de control.'],
      ['__proto__', 'Pase inválido'],
      ['constructor', 'Pase inválido'],
    ])('shows a red toast for the refusal %s', async (reason, text) => {
      await scan('{"checkPointId":1,"token":"t"}');
      http.expectOne(to('/verify')).flush({ success: false, reason });
      await settle();
      expect(toasts).toEqual([expect.objectContaining({ message: text, color: 'danger', position: 'middle' })]);
      expect(toasts[0].duration).toBeUndefined();
    });

    it.each([
      ['an error status', (r: TestRequest) => r.flush({ error: 'Falla' }, { status: 500, statusText: 'Error' }), 'Falla'],
      ['no connection', (r: TestRequest) => r.error(new ProgressEvent('error')), expect.stringContaining('Http failure')],
    ])('alerts "ERROR DE COMUNICACIÓN" on %s, logging what the service said', async (_case, fail, logged) => {
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await scan('{"checkPointId":1,"token":"t"}');
      fail(http.expectOne(to('/verify')));
      await settle();
      expect(TestBed.inject(FakeSystemAlertService).shownMessages).toEqual(['ERROR DE COMUNICACIÓN']);
      expect(toasts).toEqual([]);
      expect(built.map((toast) => toast.removed)).toEqual([true]);
      expect(TestBed.inject(FakeHapticsService).signals).toEqual([]);
      expect(log).toHaveBeenCalledWith('The verification failed', logged);
    });

    it.each([
      [{ success: true }, ['success'], 'Pase válido'],
      [{ success: false, reason: 'fastPassVerifyInactiveError' }, ['error'], 'Pase inactivo.'],
      [{ success: false, reason: 'constructor' }, ['error'], 'Pase inválido'],
    ])('gives the verdict %j a haptic signal and reads its text out', async (answer, signals, text) => {
      await scan('{"checkPointId":1,"token":"t"}');
      http.expectOne(to('/verify')).flush(answer);
      await settle();
      await new Promise((resolve) => requestAnimationFrame(resolve));
      expect(TestBed.inject(FakeHapticsService).signals).toEqual(signals);
      expect(document.querySelector('.live-announcer')?.textContent).toBe(text);
    });

    it('alerts when the answer has no readable body', async () => {
      await scan('{"checkPointId":1,"token":"t"}');
      http.expectOne(to('/verify')).flush(null);
      await settle();
      expect(TestBed.inject(FakeSystemAlertService).shownMessages).toEqual(['La respuesta del servicio no se pudo leer.']);
      expect(built.map((toast) => toast.removed)).toEqual([true]);
    });

    it.each([
      ['a text that is not JSON', 'abc'],
      ['the empty text of a closed scanner', ''],
    ])('sends and shows nothing for %s, only logging it', async (_case, text) => {
      const log = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const list = await scan(text);
      expect(log).toHaveBeenCalledWith('The scanned code is not a checkpoint code');
      await settle();
      http.expectNone(to('/verify'));
      expect(list.scannedData).toBe(text);
      expect(toasts).toEqual([]);
      expect(built.map((toast) => toast.removed)).toEqual([true]);
      expect(TestBed.inject(FakeSystemAlertService).shownMessages).toEqual([]);
    });

    it('logs and shows nothing when no camera can be used', async () => {
      const { list } = await create();
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const done = list.QRScanner(pass('a'));
      TestBed.inject(FakeQrScannerService).failCamera(new Error('Permission denied'));
      await done;
      await settle();
      expect(error).toHaveBeenCalledWith('The QR scanner could not be used', 'Permission denied');
      http.expectNone(to('/verify'));
      expect(toasts).toEqual([]);
      expect(built.map((toast) => toast.removed)).toEqual([true]);
    });

    it('opens the scanner when a card is tapped', async () => {
      const { element } = await create([pass('a')]);
      (element.querySelector('ion-card') as HTMLElement).click();
      expect(TestBed.inject(FakeQrScannerService).isOpen).toBe(true);
      TestBed.inject(FakeQrScannerService).close();
    });
  });

  it('caps an overlong service text on a card', async () => {
    const { element } = await create([{ ...pass('x'), condominiumName: 'Los Encinos '.repeat(10_000) }]);
    const community = element.querySelector('ion-card .lines > p')?.textContent ?? '';
    expect(community.length).toBeLessThanOrEqual(300);
    expect(community.endsWith('…')).toBe(true);
  });

  it('draws the lines of each card', async () => {
    const { element } = await create([
      { ...pass('Visita'), condominiumName: 'Los Encinos', building: 'Torre A', apartment: '302', eventDate: '2027-01-01T06:00:00.000Z', eventTime: '20:30' },
    ]);
    const lines = Array.from(element.querySelectorAll('ion-card .lines > *')).map((line) => line.textContent?.trim());
    expect(lines.slice(0, 4)).toEqual(['Visita', 'Los Encinos', 'Torre A - 302', 'EVENTO']);
    expect(lines[4]).toMatch(/^(Dec 31, 2026|Jan 1, 2027) 20:30$/);
    expect(element.querySelector('ion-card img')?.getAttribute('alt')).toBe('icon-edif.');
    expect(element.querySelector('.notice')?.textContent).toContain('AL PUNTO DE ACCESO Y TOCA AQUI');
  });
});
