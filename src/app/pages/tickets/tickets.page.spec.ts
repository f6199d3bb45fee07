import { HttpRequest, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { PopoverController } from '@ionic/angular';

import { ListComponent } from '../../components/list/list.component';

import { RegistrationData } from '../../_models/registration-data';
import { provideFakeHelpers } from '../../_services/helpers/testing/fake-helpers';
import {
  FakeAppLifecycleService,
  provideFakeAppLifecycle,
} from '../../_services/platform/app-lifecycle/testing/fake-app-lifecycle';
import {
  FakeNetworkStatusService,
  provideFakeNetworkStatus,
} from '../../_services/platform/network-status/testing/fake-network-status';
import {
  FakePushMessagingService,
  provideFakePushMessaging,
} from '../../_services/platform/push-messaging/testing/fake-push-messaging';
import { provideFakeQrScanner } from '../../_services/platform/qr-scanner/testing/fake-qr-scanner';
import {
  FakeSystemAlertService,
  provideFakeSystemAlert,
} from '../../_services/platform/system-alert/testing/fake-system-alert';
import { FakeStorageService, provideFakeStorage } from '../../_services/storage/testing/fake-storage';
import { settle } from '../../../testing/settle';
import { PrivacyAnswer, PrivacyPromptService } from './privacy-prompt.service';
import { TicketsPageModule } from './tickets.module';
import { TicketsPage } from './tickets.page';

const REGISTRATION: Partial<RegistrationData> = { mobileNumber: '+525512345678' };
const toList = (request: HttpRequest<unknown>) => request.url.endsWith('/fastPass/list');

/** Lets every pending promise callback run. */

/** Closes the oldest push alert; the screen lets the messages received meanwhile arrive before going on. */
async function closeOldestAlert() {
  TestBed.inject(FakeSystemAlertService).closeOldest();
  await settle();
  await settle();
}

const pass = (name: string) => ({ id: name, fastPassId: `FP-${name}`, type: 'visit', name, fastPassType: 'evento' });

describe('TicketsPage', () => {
  let http: HttpTestingController;
  let prompts: ((answer: PrivacyAnswer) => void)[];

  beforeEach(() => {
    prompts = [];
    TestBed.configureTestingModule({
      imports: [TicketsPageModule],
      providers: [
        provideRouter([]),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideFakeAppLifecycle(),
        provideFakePushMessaging(),
        provideFakeSystemAlert(),
        provideFakeQrScanner(),
        provideFakeNetworkStatus(),
        provideFakeStorage(),
        provideFakeHelpers(),
        {
          provide: PrivacyPromptService,
          useValue: { ask: () => new Promise<PrivacyAnswer>((resolve) => prompts.push(resolve)) },
        },
      ],
    });
    TestBed.inject(FakeStorageService).values.set('Data', REGISTRATION);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  async function create() {
    const fixture = TestBed.createComponent(TicketsPage);
    fixture.detectChanges();
    await settle();
    return { fixture, page: fixture.componentInstance, element: fixture.nativeElement as HTMLElement };
  }

  /** The list requests sent so far, with the content each one carried. */
  function listRequests(): { request: TestRequest; content: Record<string, unknown> }[] {
    return http.match(toList).map((request) => ({
      request,
      content: JSON.parse((request.request.body as { data: string }).data) as Record<string, unknown>,
    }));
  }

  async function display(page: TicketsPage) {
    page.ionViewWillEnter();
    await page.ionViewDidEnter();
  }

  async function answer(request: TestRequest, body: object) {
    request.flush(body);
    await settle();
  }

  it('sends three requests for page 1 of the active passes at the first display, two at each later one', async () => {
    const { page } = await create();
    await display(page);
    const first = listRequests();
    await display(page);
    const later = listRequests();

    expect(first).toHaveLength(3);
    expect(later).toHaveLength(2);
    for (const { content } of [...first, ...later]) {
      expect(content).toMatchObject({
        mobileNumber: '+525512345678',
        status: 'active',
        page: 1,
        pageSize: 4,
        condominiumString: '',
      });
    }
    for (const { request } of [...first, ...later]) request.flush({ data: [] });
  });

  it('draws the cards once the list answer arrives, with nothing else happening on the screen', async () => {
    const { fixture, element } = await create();
    expect(element.querySelector('app-list-skeleton')).not.toBeNull();

    listRequests()[0].request.flush({ data: [pass('a'), pass('b')] });
    await fixture.whenStable();

    expect(element.querySelector('app-list-skeleton')).toBeNull();
    expect([...element.querySelectorAll('app-list h2.name')].map((name) => name.textContent)).toEqual(['a', 'b']);
  });

  it("at the first display keeps the cards the set-up's answer drew, through equal answers, and shows a changed one", async () => {
    const { page, fixture, element } = await create();
    await answer(listRequests()[0].request, { data: [pass('a'), pass('b')] });
    fixture.detectChanges();
    const drawn = [...element.querySelectorAll('app-list ion-card')];
    expect(drawn).toHaveLength(2);

    await display(page);
    fixture.detectChanges();
    const sent = listRequests();
    expect(sent).toHaveLength(2);
    expect(element.querySelector('app-list-skeleton')).toBeNull();
    await answer(sent[0].request, { data: [pass('a'), pass('b')] });
    fixture.detectChanges();
    expect([...element.querySelectorAll('app-list ion-card')]).toEqual(drawn);

    await answer(sent[1].request, { data: [pass('a'), pass('c')] });
    fixture.detectChanges();
    expect([...element.querySelectorAll('app-list h2.name')].map((name) => name.textContent)).toEqual(['a', 'c']);
    expect(element.querySelector('app-list ion-card')).toBe(drawn[0]);

    // A later display reloads as before: the placeholder until its answer.
    await display(page);
    fixture.detectChanges();
    expect(element.querySelector('app-list-skeleton')).not.toBeNull();
    for (const { request } of listRequests()) request.flush({ data: [] });
  });

  it.each([
    ['the refresh button', (page: TicketsPage) => page.updateTickets(new MouseEvent('click'))],
    ['a resume', () => TestBed.inject(FakeAppLifecycleService).resumeApp()],
  ])('sends one request on %s, showing the placeholder until it is answered', async (_trigger, trigger) => {
    const { page, fixture, element } = await create();
    await answer(listRequests()[0].request, { data: [pass('a')] });
    fixture.detectChanges();
    expect(element.querySelector('app-list')).not.toBeNull();

    trigger(page);
    fixture.detectChanges();
    const sent = listRequests();
    expect(sent).toHaveLength(1);
    expect(element.querySelector('app-list-skeleton')).not.toBeNull();
    expect(element.querySelector('app-list')).toBeNull();

    await answer(sent[0].request, { data: [pass('b')] });
    expect(page.filteredItems().map((item) => item.name)).toEqual(['b']);
  });

  it('shows every push message of a burst in its own alert, in arrival order, each followed by its reload', async () => {
    const alerts = TestBed.inject(FakeSystemAlertService);
    alerts.holdOpen = true;
    const push = TestBed.inject(FakePushMessagingService);
    const { page } = await create();
    await answer(listRequests()[0].request, { data: [] });
    expect(push.subscribedTopics).toEqual(['all']);

    const bodies = ['<b>Portón</b> cerrado', 'segundo', 'x'.repeat(5_000)];
    for (const body of bodies) push.deliver({ body, wasTapped: false });
    await settle();
    expect(alerts.shownMessages).toEqual([bodies[0]]);
    expect(listRequests()).toHaveLength(0);

    const shown = [bodies[0], bodies[1], `${'x'.repeat(299)}…`];
    for (const [closedIndex] of shown.entries()) {
      await closeOldestAlert();
      // The reload of the alert just closed, sent before the next alert is answered.
      const sent = listRequests();
      expect(sent).toHaveLength(1);
      expect(alerts.shownMessages).toEqual(shown.slice(0, Math.min(closedIndex + 2, shown.length)));
      await answer(sent[0].request, { data: [], signedPolicies: false });
    }
    expect(prompts).toHaveLength(0);
    expect(page.loading()).toBe(false);

    push.deliver({ body: 'otro', wasTapped: true });
    await settle();
    expect(alerts.shownMessages.at(-1)).toBe('otro');
    await closeOldestAlert();
    listRequests().forEach(({ request }) => request.flush({ data: [] }));
  });

  it.each([
    [
      'throws',
      () => {
        throw new Error('no plugin');
      },
      true,
    ],
    ['hands back a rejected promise', () => Promise.reject(new Error('no topic')), true],
    ['rejects later', () => Promise.resolve().then(() => Promise.reject(new Error('later'))), false],
    ['succeeds', () => Promise.resolve(), false],
  ])(
    'alerts about the push subscription only when it fails at once: one that %s',
    async (_case, subscribe, alerted) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      vi.spyOn(TestBed.inject(FakePushMessagingService), 'subscribeToTopic').mockImplementation(subscribe);
      await create();
      await settle();
      const alerts = TestBed.inject(FakeSystemAlertService).shownMessages;
      expect(alerts).toEqual(alerted ? [expect.stringMatching(/^no (plugin|topic)$/)] : []);
      if (_case === 'rejects later') expect(warn).toHaveBeenCalledWith('The push topic could not be joined', 'later');
      listRequests().forEach(({ request }) => request.flush({ data: [] }));
    },
  );

  it('sends one request for page 1 of the new status on a change, and can prompt then', async () => {
    const { page } = await create();
    await answer(listRequests()[0].request, { data: [] });

    page.handleSegmentOnChanged(new CustomEvent('ionChange', { detail: { value: 'inactive' } }), true);
    const sent = listRequests();
    expect(sent.map(({ content }) => [content['status'], content['page']])).toEqual([['inactive', 1]]);
    await answer(sent[0].request, { data: [], signedPolicies: false });
    expect(prompts).toHaveLength(1);
  });

  it.each([
    ['the first load', async (_page: TicketsPage) => undefined, 1, 0],
    ['a first display (one prompt, from the policy check)', display, 3, 1],
    ['the refresh button', async (page: TicketsPage) => page.updateTickets(new MouseEvent('click')), 2, 1],
    ['an automatic reload', async (page: TicketsPage) => page.updateTickets(), 2, 0],
  ])('on %s with the notice not signed, prompts as designed', async (_case, trigger, requests, expectedPrompts) => {
    // `requests` counts the set-up's own first load, which never prompts.
    const { page } = await create();
    await trigger(page);
    const sent = listRequests();
    expect(sent).toHaveLength(requests);
    for (const { request } of sent) await answer(request, { data: [], signedPolicies: false });
    expect(prompts).toHaveLength(expectedPrompts);
  });

  it('never prompts for an answer without signedPolicies', async () => {
    const { page } = await create();
    await display(page);
    for (const { request } of listRequests()) await answer(request, { data: [] });
    expect(prompts).toHaveLength(0);
  });

  it('opens one prompt at a time; "Rechazar" empties the list and explains, and accepting later shows it again', async () => {
    const { page, fixture, element } = await create();
    await answer(listRequests()[0].request, { data: [] });
    page.checkPolicy();
    page.updateTickets(new MouseEvent('click'));
    const [first, second] = listRequests();
    await answer(first.request, { data: [pass('a')], signedPolicies: false });
    await answer(second.request, { data: [pass('a')], signedPolicies: false });
    expect(prompts).toHaveLength(1);

    prompts[0]('refused');
    await settle();
    fixture.detectChanges();
    expect(page.filteredItems()).toEqual([]);
    expect(page.tickets().map((item) => item.name)).toEqual(['a']);
    const explanation = element.querySelector('.privacy-refused');
    expect(explanation?.textContent).toContain('Tus pases se muestran cuando aceptas el aviso de privacidad.');
    expect(http.match((request) => request.url.endsWith('/signedPolicies'))).toHaveLength(0);

    explanation?.querySelector('ion-button')?.dispatchEvent(new MouseEvent('click'));
    await settle();
    expect(prompts).toHaveLength(2);
    prompts[1]('accepted');
    await settle();
    const accepted = http.expectOne((request) => request.url.endsWith('/signedPolicies'));
    expect(JSON.parse((accepted.request.body as { data: string }).data)).toMatchObject({
      mobileNumber: '+525512345678',
    });
    accepted.flush({ success: true });
    fixture.detectChanges();
    expect(page.filteredItems().map((item) => item.name)).toEqual(['a']);
    expect(element.querySelector('.privacy-refused')).toBeNull();
    expect(listRequests()).toHaveLength(0);
  });

  it('leaves the list as it is on "Acepto"', async () => {
    const { page } = await create();
    await answer(listRequests()[0].request, { data: [] });
    page.checkPolicy();
    await answer(listRequests()[0].request, { data: [pass('a')], signedPolicies: false });
    prompts[0]('accepted');
    await settle();
    http.expectOne((request) => request.url.endsWith('/signedPolicies')).flush({ success: true });
    expect(page.filteredItems().map((item) => item.name)).toEqual(['a']);
    expect(listRequests()).toHaveLength(0);
  });

  it('drops an answer that belongs to a status the holder has left, keeping every request', async () => {
    const { page } = await create();
    const [activeLoad] = listRequests();
    page.handleSegmentOnChanged(new CustomEvent('ionChange', { detail: { value: 'inactive' } }), true);
    const [inactiveLoad] = listRequests();

    await answer(inactiveLoad.request, { data: [pass('inactive pass')] });
    await answer(activeLoad.request, { data: [pass('active pass')], signedPolicies: false });

    expect(page.filtro()).toBe('inactive');
    expect(page.filteredItems().map((item) => item.name)).toEqual(['inactive pass']);
    expect(prompts).toHaveLength(0);
  });

  it('drops an older answer of the same status that arrives after a newer one', async () => {
    const { page } = await create();
    await answer(listRequests()[0].request, { data: [] });
    page.updateTickets(new MouseEvent('click'));
    page.updateTickets(new MouseEvent('click'));
    const [older, newer] = listRequests();

    await answer(newer.request, { data: [pass('newer')] });
    await answer(older.request, { data: [pass('older')], signedPolicies: false });

    expect(page.filteredItems().map((item) => item.name)).toEqual(['newer']);
    expect(prompts).toHaveLength(0);
  });

  it('still prompts on a display whose policy check is answered after its reload, both unsigned', async () => {
    const { page } = await create();
    await display(page);
    const [setUp, policy, reload] = listRequests();
    await answer(setUp.request, { data: [pass('a')], signedPolicies: false });
    await answer(reload.request, { data: [pass('b')], signedPolicies: false });
    await answer(policy.request, { data: [pass('stale')], signedPolicies: false });

    expect(page.filteredItems().map((item) => item.name)).toEqual(['b']);
    expect(prompts).toHaveLength(1);
  });

  describe('when page 1 cannot be loaded', () => {
    const failWith = (request: TestRequest, status: number, body: string | object | null) =>
      status === 0 ? request.error(new ProgressEvent('error')) : request.flush(body, { status, statusText: 'Error' });
    const message = (element: HTMLElement) => element.querySelector('.list-failure')?.textContent?.trim() ?? '';
    const buttons = (element: HTMLElement) =>
      [...element.querySelectorAll('.list-failure ion-button')].map((button) => button.textContent?.trim());

    beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));

    it.each([
      {
        failure: '500 with an HTML page',
        status: 500,
        body: '<html>Error</html>',
        text: 'No se pudieron cargar tus pases. Inténtalo de nuevo.',
        offers: ['Reintentar'],
      },
      {
        failure: 'a reset connection',
        status: 0,
        body: null,
        text: 'No se pudieron cargar tus pases. Inténtalo de nuevo.',
        offers: ['Reintentar'],
      },
      {
        failure: "403 with the service's text",
        status: 403,
        body: { error: 'Este número no ha sido confirmado.' },
        text: 'Este número no ha sido confirmado.',
        offers: ['Reintentar', 'Registrarme de nuevo'],
      },
    ])(
      'ends the placeholder on a first load failing with $failure, and "Reintentar" asks again',
      async ({ status, body, text, offers }) => {
        const { fixture, element } = await create();
        failWith(listRequests()[0].request, status, body);
        await settle();
        fixture.detectChanges();

        expect(element.querySelector('app-list-skeleton')).toBeNull();
        expect(element.querySelector('app-list')).toBeNull();
        expect(message(element)).toContain(text);
        expect(buttons(element)).toEqual(offers);

        element.querySelector<HTMLElement>('.list-failure ion-button')?.click();
        fixture.detectChanges();
        expect(listRequests().map(({ content }) => [content['status'], content['page']])).toEqual([['active', 1]]);
        expect(element.querySelector('app-list-skeleton')).not.toBeNull();
      },
    );

    it.each([
      { content: 'no', Data: undefined },
      { content: 'null as its', Data: null },
    ])('sends nothing with $content registration content, and offers to register again', async ({ Data }) => {
      TestBed.inject(FakeStorageService).values.set('Data', Data);
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { fixture, page, element } = await create();
      await display(page);
      fixture.detectChanges();
      expect(listRequests()).toHaveLength(0);
      expect(page.loading()).toBe(false);
      expect(element.querySelector('app-list-skeleton')).toBeNull();
      expect(message(element)).toContain('No se pudieron cargar tus pases. Inténtalo de nuevo.');
      expect(buttons(element)).toContain('Registrarme de nuevo');
      expect(log).toHaveBeenCalledWith('The passes could not be requested', 'No registration content is stored');
    });

    it('keeps the cards and the pages fetched so far when a reload fails, telling the holder', async () => {
      const { page, fixture, element } = await create();
      await answer(listRequests()[0].request, { data: [pass('a')] });
      fixture.detectChanges();
      const list = () =>
        fixture.debugElement.query((node) => node.name === 'app-list')?.componentInstance as ListComponent | undefined;
      list()!.items = [pass('a'), pass('b')];
      list()!.pages.active = 3;

      page.updateTickets(new MouseEvent('click'));
      fixture.detectChanges();
      expect(element.querySelector('app-list-skeleton')).not.toBeNull();
      failWith(listRequests()[0].request, 502, { error: 'Puerta de enlace' });
      await settle();
      fixture.detectChanges();

      expect(element.querySelector('app-list-skeleton')).toBeNull();
      expect([...element.querySelectorAll('app-list h2.name')].map((name) => name.textContent)).toEqual(['a', 'b']);
      expect(list()!.pages.active).toBe(3);
      expect(message(element)).toContain('No se pudo actualizar la lista de pases. Inténtalo de nuevo.');
      expect(message(element)).toContain('Puerta de enlace');
    });

    it('waits for the other requests of the status shown before telling of a failure, and an answer still decides', async () => {
      const { page, fixture, element } = await create();
      await display(page);
      const [setUp, policy, reload] = listRequests();
      failWith(setUp.request, 500, null);
      failWith(reload.request, 500, null);
      await settle();
      fixture.detectChanges();
      expect(element.querySelector('.list-failure')).toBeNull();
      expect(element.querySelector('app-list-skeleton')).not.toBeNull();

      await answer(policy.request, { data: [pass('a')] });
      fixture.detectChanges();
      expect(element.querySelector('.list-failure')).toBeNull();
      expect(page.filteredItems().map((item) => item.name)).toEqual(['a']);
    });

    it('does not put back the cards of the status the holder has left', async () => {
      const { page, fixture, element } = await create();
      await answer(listRequests()[0].request, { data: [pass('active pass')] });
      fixture.detectChanges();
      page.handleSegmentOnChanged(new CustomEvent('ionChange', { detail: { value: 'inactive' } }), true);
      failWith(listRequests()[0].request, 0, null);
      await settle();
      fixture.detectChanges();

      expect(element.querySelector('app-list')).toBeNull();
      expect(message(element)).toContain('No se pudieron cargar tus pases.');
    });
  });

  it('stops acting on resumes and push messages once the screen is gone', async () => {
    const alerts = TestBed.inject(FakeSystemAlertService);
    alerts.holdOpen = true;
    const { fixture } = await create();
    await answer(listRequests()[0].request, { data: [] });
    TestBed.inject(FakePushMessagingService).deliver({ body: 'Aviso', wasTapped: true });
    TestBed.inject(FakePushMessagingService).deliver({ body: 'En espera', wasTapped: false });
    await settle();

    fixture.destroy();
    await closeOldestAlert();
    TestBed.inject(FakeAppLifecycleService).resumeApp();
    TestBed.inject(FakePushMessagingService).deliver({ body: 'Otro aviso', wasTapped: false });
    await settle();

    expect(listRequests()).toHaveLength(0);
    expect(alerts.shownMessages).toEqual(['Aviso']);
  });

  it('tells the holder while the phone has no connection', async () => {
    const { fixture, element } = await create();
    const banner = () => element.querySelector('.offline-banner')?.textContent?.trim();
    expect(banner()).toBeUndefined();

    TestBed.inject(FakeNetworkStatusService).setOnline(false);
    fixture.detectChanges();
    expect(banner()).toBe('Sin conexión a internet');

    TestBed.inject(FakeNetworkStatusService).setOnline(true);
    fixture.detectChanges();
    expect(banner()).toBeUndefined();
    listRequests().forEach(({ request }) => request.flush({ data: [] }));
  });

  it('hides the tab bar of the shell when it is about to appear', async () => {
    const tabBar = document.body.appendChild(document.createElement('ion-tab-bar'));
    const { page } = await create();
    page.ionViewWillEnter();
    expect(tabBar.style.display).toBe('none');
    tabBar.remove();
    listRequests().forEach(({ request }) => request.flush({ data: [] }));
  });

  it('opens the account menu at the tapped button', async () => {
    const created: unknown[] = [];
    const popoverController = TestBed.inject(PopoverController);
    vi.spyOn(popoverController, 'create').mockImplementation(async (options) => {
      created.push(options);
      return { present: async () => undefined } as unknown as HTMLIonPopoverElement;
    });
    const { page } = await create();
    const tap = new MouseEvent('click');
    await page.handleButtonClick(tap);
    expect(created).toEqual([expect.objectContaining({ event: tap, translucent: true })]);
    listRequests().forEach(({ request }) => request.flush({ data: [] }));
  });
});
