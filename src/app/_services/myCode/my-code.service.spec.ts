import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Observable } from 'rxjs';

import { myCode } from '../../_data/shared-records';
import { MyCode } from '../../_models/my-code';
import { RegistrationData } from '../../_models/registration-data';
import { SystemAlertService } from '../platform/system-alert/system-alert.service';
import { FakeStorageService, provideFakeStorage } from '../storage/testing/fake-storage';
import { MissingRegistrationError, MyCodeService } from './my-code.service';

const NOW = '2026-03-04T05:06:07.089Z';
const PASS = 'http://127.0.0.1:8787/controller/mobile/korvel';

const holder = new MyCode({
  Name: 'José Núñez',
  Email: 'jose@example.org',
  Gender: 'male',
  Birthday: '1990-05-01T00:00:00.000Z',
  Token: 'notatoken__42__1700000000000',
  Phone: '5512345678',
  CountryCode: '+52',
  code: '123456',
  Type: 'wa',
});
const registration: RegistrationData = {
  name: 'José Núñez',
  mobileNumber: '+525512345678',
  language: 'spanish',
  date: NOW,
  gender: 'male',
  birthYear: '1990',
  email: 'jose@example.org',
  token: 'notatoken__42__1700000000000',
  type: 'wa',
};

describe('MyCodeService requests', () => {
  let service: MyCodeService;
  let http: HttpTestingController;
  const alerts: string[] = [];

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(NOW) });
    alerts.length = 0;
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideFakeStorage(),
        { provide: SystemAlertService, useValue: { alert: async (message: string) => void alerts.push(message) } },
      ],
    });
    service = TestBed.inject(MyCodeService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  /** Sends the request and answers it, returning what went out. */
  function sent(request: Observable<unknown>, url: string): { body: string; contentType: string | null } {
    request.subscribe();
    const call = http.expectOne(url);
    expect(call.request.method).toBe('POST');
    call.flush({});
    return { body: JSON.stringify(call.request.body), contentType: call.request.headers.get('Content-Type') };
  }

  const envelope = (data: string) => JSON.stringify({ data, version: 1 });

  it.each([
    {
      operation: 'generateCodeSMS',
      call: (s: MyCodeService) => s.generateCodeSMS(holder),
      url: `${PASS}/v4/verifyMobile`,
      data: `{"name":"José Núñez","mobileNumber":"+525512345678","language":"spanish","date":"${NOW}","gender":"male","birthYear":"1990","email":"jose@example.org","token":"notatoken__42__1700000000000","deviceId":"","type":"wa"}`,
    },
    {
      operation: 'generateCodeSMS with an empty record',
      call: (s: MyCodeService) => s.generateCodeSMS(new MyCode({})),
      url: `${PASS}/v4/verifyMobile`,
      data: `{"name":"","mobileNumber":"+","language":"spanish","date":"${NOW}","gender":"","birthYear":"","email":"","token":"","deviceId":"","type":"sms"}`,
    },
    {
      operation: 'verifyCodeSMS',
      call: (s: MyCodeService) => s.verifyCodeSMS(holder, registration),
      url: `${PASS}/v3/addMobileToken`,
      data: `{"mobileNumber":"+525512345678","mobileCode":"123456","language":"spanish","date":"${NOW}","mobileToken":"notatoken__42__1700000000000","deviceId":""}`,
    },
    {
      operation: 'verifyCodeSMS without mobile number and token in the content',
      call: (s: MyCodeService) => s.verifyCodeSMS(new MyCode({}), {}),
      url: `${PASS}/v3/addMobileToken`,
      data: `{"mobileCode":"","language":"spanish","date":"${NOW}","deviceId":""}`,
    },
    {
      operation: 'getAllTickets',
      call: (s: MyCodeService) => s.getAllTickets(registration, 'inactive', '', 3),
      url: `${PASS}/v3/fastPass/list`,
      data: `{"mobileNumber":"+525512345678","status":"inactive","language":"spanish","date":"${NOW}","page":3,"pageSize":4,"condominiumString":"","deviceId":""}`,
    },
    {
      operation: 'aceptarPrivacidad',
      call: (s: MyCodeService) => s.aceptarPrivacidad(registration),
      url: `${PASS}/v3/signedPolicies`,
      data: `{"mobileNumber":"+525512345678","date":"${NOW}","deviceId":""}`,
    },
    {
      operation: 'verifyScan',
      call: (s: MyCodeService) =>
        s.verifyScan({ fastPassId: 'FP-7', type: 'resident', id: 7 }, { checkPointId: 3, token: 'tók' }, registration),
      url: `${PASS}/v3/verify`,
      data: `{"fastPass":{"fastPassId":"FP-7","type":"resident","id":7},"checkPoint":{"checkPointId":3,"checkPointToken":"tók"},"date":"${NOW}","deviceId":"","mobileNumber":"+525512345678"}`,
    },
    {
      operation: 'verifyScan of a pass without type',
      call: (s: MyCodeService) =>
        s.verifyScan({ fastPassId: 8, id: '8' }, { checkPointId: '3', token: 't' }, registration),
      url: `${PASS}/v3/verify`,
      data: `{"fastPass":{"fastPassId":8,"id":"8"},"checkPoint":{"checkPointId":"3","checkPointToken":"t"},"date":"${NOW}","deviceId":"","mobileNumber":"+525512345678"}`,
    },
  ])('$operation writes the exact envelope', ({ call, url, data }) => {
    const { body, contentType } = sent(call(service), url);
    expect(body).toBe(envelope(data));
    expect(contentType).toBe('application/json');
  });

  it('writes the identifier set at start-up as deviceId', () => {
    service.identifier = 'device-1';
    const { body } = sent(service.aceptarPrivacidad(registration), `${PASS}/v3/signedPolicies`);
    expect(body).toBe(envelope(`{"mobileNumber":"+525512345678","date":"${NOW}","deviceId":"device-1"}`));
  });

  it('takes the date when the operation is called, not when the request is sent', () => {
    const request = service.aceptarPrivacidad(registration);
    vi.setSystemTime(new Date('2030-01-01T00:00:00.000Z'));
    const { body } = sent(request, `${PASS}/v3/signedPolicies`);
    expect(JSON.parse(JSON.parse(body).data).date).toBe(NOW);
  });

  it.each([
    { scanned: null, data: registration },
    { scanned: { checkPointId: 1, token: 'x' }, data: null },
  ])(
    'verifyScan that cannot build its content alerts and still sends an empty data ($scanned, $data)',
    ({ scanned, data }) => {
      const { body } = sent(service.verifyScan({ id: 1 }, scanned, data), `${PASS}/v3/verify`);
      expect(body).toBe('{"data":"","version":1}');
      expect(alerts).toEqual(['La información del QR no es correcta']);
    },
  );

  it.each([
    ['verifyCodeSMS', (s: MyCodeService) => s.verifyCodeSMS(holder, undefined)],
    ['getAllTickets', (s: MyCodeService) => s.getAllTickets(null, 'active', '', 1)],
    ['aceptarPrivacidad', (s: MyCodeService) => s.aceptarPrivacidad(undefined)],
  ])('%s without registration content fails at once, before sending', (_name, call) => {
    expect(() => call(service)).toThrow(MissingRegistrationError);
    http.expectNone(() => true);
  });

  it('sends nothing until the result is asked for', () => {
    service.getAllTickets(registration, 'active', '', 1);
    http.expectNone(`${PASS}/v3/fastPass/list`);
  });

  it('getTicket is a GET of the pass-detail address with the identifier kept as one path segment', async () => {
    const answer = firstValueFrom(service.getTicket('12/../x?y'));
    const call = http.expectOne('http://127.0.0.1:8787/api/tickets/12%2F..%2Fx%3Fy');
    expect(call.request.method).toBe('GET');
    expect(call.request.body).toBeNull();
    expect(call.request.headers.get('Content-Type')).toBe('application/json');
    call.flush({ data: { ticket: [{ status: 'Activo' }] } });
    expect(await answer).toEqual({ data: { ticket: [{ status: 'Activo' }] } });
  });

  it('hands an error answer to the caller with its JSON body', async () => {
    const answer = firstValueFrom(service.verifyCodeSMS(holder, registration));
    http.expectOne(`${PASS}/v3/addMobileToken`).flush({ error: 'Código vencido' }, { status: 410, statusText: 'Gone' });
    const error = await answer.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpErrorResponse);
    expect((error as HttpErrorResponse).error).toEqual({ error: 'Código vencido' });
  });
});

describe('MyCodeService local operations', () => {
  let service: MyCodeService;
  let storage: FakeStorageService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: SystemAlertService, useValue: { alert: async () => undefined } },
        provideFakeStorage(),
      ],
    });
    service = TestBed.inject(MyCodeService);
    storage = TestBed.inject(FakeStorageService);
  });

  afterEach(() => myCode.set({}));

  it('set applies the reset rule to the shared record, which get returns itself', () => {
    service.set({ Name: 'Ana', Type: 'wa' });
    service.set({ Name: 'Eva' });
    expect(service.get()).toBe(myCode);
    expect(myCode).toMatchObject({ Name: 'Eva', Type: '', CountryCode: '+' });
  });

  it('deleted resets the shared record and removes "userData" then "deviceId"', async () => {
    service.set({ Name: 'Ana', Type: 'wa', CountryCode: '+52' });
    service.identifier = 'device-1';
    await service.deleted();
    expect(storage.steps).toEqual(['removeStorageItem userData', 'removeStorageItem deviceId']);
    expect(myCode).toMatchObject({ Name: '', Type: '', CountryCode: '+' });
    expect(new MyCode(service.get()).Type).toBe('sms');
    expect(service.identifier).toBe('device-1');
  });

  it('getUserData gives the stored registration record', async () => {
    storage.values.set('userData', { Name: 'Ana' });
    expect(await service.getUserData()).toEqual({ Name: 'Ana' });
  });
});
