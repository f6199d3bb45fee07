import { HttpRequest, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { IonContent } from '@ionic/angular';

import { FastPassItem } from '../../_models/fast-pass-item';
import { ScreenPresence } from '../../_services/helpers/screen-presence';
import { PassStatus } from '../../_models/pass-status';
import { RegistrationData } from '../../_models/registration-data';
import { provideFakeQrScanner } from '../../_services/platform/qr-scanner/testing/fake-qr-scanner';
import { FakeStorageService, provideFakeStorage } from '../../_services/storage/testing/fake-storage';
import { settle } from '../../../testing/settle';
import { ComponentsModule } from '../components.module';
import { CheckpointScanService } from '../../checkpoint/checkpoint-scan.service';
import { ListComponent } from './list.component';

const STORED: Partial<RegistrationData> = { mobileNumber: '+525512345678' };
const to = (path: string) => (request: HttpRequest<unknown>) => request.url.endsWith(path);
const contentOf = (request: TestRequest) =>
  JSON.parse((request.request.body as { data: string }).data) as Record<string, unknown>;

const pass = (name: string): FastPassItem => ({
  id: 10,
  fastPassId: `FP-${name}`,
  type: 'visit',
  name,
  fastPassType: 'evento',
});

/** The list as the passes screen holds it: inside a content area, which its infinite scroll needs. */
@Component({
  template: `<ion-content>
    <app-list [items]="items" [filter]="filter" [data]="data" [resumePages]="resumePages"></app-list>
  </ion-content>`,
  imports: [ComponentsModule, IonContent],
})
class ListHostComponent {
  items: FastPassItem[] = [];
  filter: PassStatus = 'active';
  resumePages: Record<PassStatus, number> | null = null;
  readonly data = { mobileNumber: '+520000000000' };
}

describe('ListComponent', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [ComponentsModule],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideFakeQrScanner(),
        ScreenPresence,
        provideFakeStorage(),
      ],
    });
    TestBed.inject(FakeStorageService).values.set('Data', STORED);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  async function create(
    items: FastPassItem[] = [pass('a')],
    filter: PassStatus = 'active',
    resumePages: Record<PassStatus, number> | null = null,
  ) {
    const fixture = TestBed.createComponent(ListHostComponent);
    fixture.componentInstance.items = items;
    fixture.componentInstance.filter = filter;
    fixture.componentInstance.resumePages = resumePages;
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

      for (const answer of [
        { data: [pass('b'), pass('c')] },
        { data: [pass('d')] },
        { data: [] },
        {},
        { data: null },
      ]) {
        list.loadData(scroll.event);
        const request = http.expectOne(to('/fastPass/list'));
        pages.push(contentOf(request)['page']);
        request.flush(answer);
      }
      fixture.detectChanges();

      expect(pages).toEqual([2, 3, 4, 4, 4]);
      expect(scroll.released.count).toBe(5);
      expect(list.items.map((item) => item.name)).toEqual(['a', 'b', 'c', 'd']);
      expect(Array.from(element.querySelectorAll('ion-card h2')).map((h) => h.textContent)).toEqual([
        'a',
        'b',
        'c',
        'd',
      ]);
    });

    it('sends the stored registration, the status of the list, an empty search and the page size', async () => {
      const { list } = await create([], 'inactive');
      list.loadData(scrollEvent().event);
      const request = http.expectOne(to('/fastPass/list'));
      expect(contentOf(request)).toMatchObject({
        mobileNumber: '+525512345678',
        status: 'inactive',
        page: 2,
        pageSize: 4,
        condominiumString: '',
      });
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

    it('a list put back after a failed reload goes on from the pages it was given, once', async () => {
      const { list, fixture } = await create([pass('a')], 'active', { all: 2, inactive: 5, active: 3 });
      expect(list.pages).toEqual({ all: 2, inactive: 5, active: 3 });
      list.loadData(scrollEvent().event);
      const request = http.expectOne(to('/fastPass/list'));
      expect(contentOf(request)['page']).toBe(3);
      request.flush({ data: [pass('b')] });

      // Read at creation only: the screen forgetting them later leaves the list's own count.
      fixture.componentInstance.resumePages = null;
      fixture.changeDetectorRef.markForCheck();
      fixture.detectChanges();
      expect(list.pages.active).toBe(4);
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

  describe('a new list handed in by the screen', () => {
    const drawnCards = (element: HTMLElement) => [...element.querySelectorAll('ion-card')];

    async function handIn(items: FastPassItem[]) {
      const shown = await create([pass('a'), pass('b')]);
      const before = drawnCards(shown.element);
      shown.fixture.componentInstance.items = items;
      shown.fixture.changeDetectorRef.markForCheck();
      shown.fixture.detectChanges();
      return {
        before,
        after: drawnCards(shown.element),
        headings: [...shown.element.querySelectorAll('ion-card h2')].map((h) => h.textContent),
      };
    }

    it.each([
      {
        what: 'equal to the one shown keeps every card drawn as it was',
        items: [pass('a'), pass('b')],
        headings: ['a', 'b'],
      },
      { what: 'with another pass shows it', items: [pass('a'), pass('c')], headings: ['a', 'c'] },
      {
        what: 'with a field changed shows it',
        items: [pass('a'), { ...pass('b'), name: 'b2' }],
        headings: ['a', 'b2'],
      },
      { what: 'shorter shows what it holds', items: [pass('a')], headings: ['a'] },
    ])('$what', async ({ items, headings }) => {
      const { before, after, headings: shown } = await handIn(items);
      expect(shown).toEqual(headings);
      // The cards' elements stay: only what differs is drawn again.
      expect(after).toEqual(before.slice(0, after.length));
    });
  });

  describe('checkpoint scan', () => {
    it("a tapped card starts the checkpoint flow with the list's texts and options, for its pass named as its card, with the stored registration", async () => {
      const item = { ...pass('a'), name: 'Pase de residente' };
      const { element, list } = await create([pass('b'), item]);
      const flow = vi.spyOn(TestBed.inject(CheckpointScanService), 'scanAndVerify').mockResolvedValue('abc');

      (element.querySelectorAll('ion-card')[1] as HTMLElement).click();
      await settle();

      expect(flow).toHaveBeenCalledWith(
        { item, name: 'Pase de residente' },
        STORED,
        list.lang,
        {
          prompt: 'Escanear\u00a0código\u00a0QR',
          showTorchButton: true,
          showFlipCameraButton: true,
        },
        expect.any(Function),
      );
      expect(list.scannedData).toBe('abc');
      // The verdict asks after the passes screen, not after this list, which a reload rebuilds.
      const screenShown = flow.mock.calls[0][4] as () => boolean;
      expect(screenShown()).toBe(true);
      TestBed.inject(ScreenPresence).ngOnDestroy();
      expect(screenShown()).toBe(false);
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
      {
        ...pass('Visita'),
        condominiumName: 'Los Encinos',
        building: 'Torre A',
        apartment: '302',
        eventDate: '2027-01-01T06:00:00.000Z',
        eventTime: '20:30',
      },
    ]);
    const lines = Array.from(element.querySelectorAll('ion-card .lines > *')).map((line) => line.textContent?.trim());
    expect(lines.slice(0, 4)).toEqual(['Visita', 'Los Encinos', 'Torre A - 302', 'EVENTO']);
    expect(lines[4]).toMatch(/^(Dec 31, 2026|Jan 1, 2027) 20:30$/);
    expect(element.querySelector('ion-card img')?.getAttribute('alt')).toBe('icon-edif.');
    expect(element.querySelector('.notice')?.textContent).toContain('AL PUNTO DE ACCESO Y TOCA AQUI');
  });
});
