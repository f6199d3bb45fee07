import { XhrFactory } from '@angular/common';
import {
  HTTP_INTERCEPTORS,
  HttpClient,
  HttpErrorResponse,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, TimeoutError } from 'rxjs';

import { FakeStorageService, provideFakeStorage } from '../_services/storage/testing/fake-storage';
import { HttpConfigInterceptor, REQUEST_TIME_LIMIT_MS } from './http-config.interceptor';

const URL = 'http://127.0.0.1:8787/controller/mobile/korvel/v3/verify';

describe('HttpConfigInterceptor', () => {
  let storage: FakeStorageService;
  let http: HttpClient;
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: HttpConfigInterceptor, multi: true },
        provideFakeStorage(),
      ],
    });
    storage = TestBed.inject(FakeStorageService);
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => backend.verify());

  /** Lets the hook's store read answer, then returns the request that reached the network. */
  async function outgoing(url = URL) {
    return vi.waitFor(() => backend.expectOne(url));
  }

  it.each([
    { stored: 'device-1', header: 'device-1' },
    { stored: '', header: null },
    { stored: undefined, header: null },
  ])(
    'sends the deviceId header only for a non-empty stored identifier ($stored)',
    async ({ stored: value, header }) => {
      storage.values.set('deviceId', value);
      http.post(URL, { data: '{}', version: 1 }).subscribe();
      const call = await outgoing();
      expect(call.request.headers.get('deviceId')).toBe(header);
      expect(call.request.body).toEqual({ data: '{}', version: 1 });
      call.flush({});
    },
  );

  it('gives a GET without body both JSON headers', async () => {
    http.get('http://127.0.0.1:8787/api/tickets/1').subscribe();
    const call = await outgoing('http://127.0.0.1:8787/api/tickets/1');
    expect(call.request.headers.get('Content-Type')).toBe('application/json');
    expect(call.request.headers.get('Accept')).toBe('application/json');
    expect(call.request.headers.keys().sort()).toEqual(['Accept', 'Content-Type']);
    call.flush({});
  });

  it('keeps a Content-Type or Accept that the request already has', async () => {
    http.post(URL, 'x', { headers: { 'Content-Type': 'text/plain', Accept: 'text/plain' } }).subscribe();
    const call = await outgoing();
    expect(call.request.headers.get('Content-Type')).toBe('text/plain');
    expect(call.request.headers.get('Accept')).toBe('text/plain');
    call.flush({});
  });

  it('fails the request unsent when the store read fails', async () => {
    storage.failing.set('get', new Error('store closed'));
    await expect(firstValueFrom(http.post(URL, {}))).rejects.toThrow('store closed');
    backend.expectNone(URL);
  });

  it('cancels a request left without an answer for the time limit and fails it with a time-out', async () => {
    vi.useFakeTimers();
    try {
      let failure: unknown;
      http.post(URL, {}).subscribe({ error: (error: unknown) => (failure = error) });
      await vi.advanceTimersByTimeAsync(0);
      const call = backend.expectOne(URL);
      await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1);
      expect(failure).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(failure).toBeInstanceOf(TimeoutError);
      expect(call.cancelled).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('lets an answer that comes just within the time limit through', async () => {
    vi.useFakeTimers();
    try {
      const result = firstValueFrom(http.post(URL, {}));
      await vi.advanceTimersByTimeAsync(0);
      const call = backend.expectOne(URL);
      await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1);
      call.flush({ success: true });
      expect(await result).toEqual({ success: true });
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    {
      failure: 'an error status with a JSON body',
      answer: (call: ReturnType<HttpTestingController['expectOne']>) =>
        call.flush({ error: 'Código vencido' }, { status: 400, statusText: 'Bad Request' }),
      check: (error: HttpErrorResponse) => expect(error.error).toEqual({ error: 'Código vencido' }),
    },
    {
      failure: 'a failed connection',
      answer: (call: ReturnType<HttpTestingController['expectOne']>) => call.error(new ProgressEvent('error')),
      check: (error: HttpErrorResponse) => expect(error.status).toBe(0),
    },
  ])('hands $failure to the caller as an error', async ({ answer, check }) => {
    const result = firstValueFrom(http.post(URL, {})).then(
      () => undefined,
      (error: unknown) => error,
    );
    answer(await outgoing());
    const error = await result;
    expect(error).toBeInstanceOf(HttpErrorResponse);
    check(error as HttpErrorResponse);
  });
});

/** An XMLHttpRequest that answers 200 with an HTML page, as a captive portal or a proxy would. */
class HtmlAnsweringXhr extends EventTarget {
  readonly DONE = 4;
  readyState = 4;
  status = 200;
  statusText = 'OK';
  responseType = '';
  responseURL = URL;
  readonly responseText = '<html><body>Inicia sesión en la red</body></html>';
  get response(): string {
    return this.responseText;
  }
  open(): void {
    this.readyState = 1;
  }
  setRequestHeader(): void {
    this.readyState = 1;
  }
  getAllResponseHeaders(): string {
    return 'content-type: text/html';
  }
  send(): void {
    setTimeout(() => {
      this.readyState = 4;
      this.dispatchEvent(new Event('load'));
    });
  }
  abort(): void {
    this.readyState = 4;
  }
}

describe('HttpConfigInterceptor with the real XHR backend', () => {
  it('hands a success answer whose body is not JSON to the caller as an error', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        { provide: XhrFactory, useValue: { build: () => new HtmlAnsweringXhr() } },
        { provide: HTTP_INTERCEPTORS, useClass: HttpConfigInterceptor, multi: true },
        provideFakeStorage(),
      ],
    });
    const error = await firstValueFrom(TestBed.inject(HttpClient).post(URL, {})).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpErrorResponse);
    expect((error as HttpErrorResponse).status).toBe(200);
    expect((error as HttpErrorResponse).ok).toBe(false);
  });
});
