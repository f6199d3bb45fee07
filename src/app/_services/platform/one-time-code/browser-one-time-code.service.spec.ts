import { TestBed } from '@angular/core/testing';

import { BrowserOneTimeCodeService } from './browser-one-time-code.service';

describe('BrowserOneTimeCodeService', () => {
  let get: ReturnType<typeof vi.fn>;
  let answer: { resolve(credential: unknown): void; reject(error: unknown): void };

  function offerWebOtp(): void {
    Object.defineProperty(window, 'OTPCredential', { value: class {}, configurable: true });
  }

  beforeEach(() => {
    get = vi.fn(() => new Promise((resolve, reject) => (answer = { resolve, reject })));
    Object.defineProperty(navigator, 'credentials', { value: { get }, configurable: true });
  });

  afterEach(() => {
    Reflect.deleteProperty(window, 'OTPCredential');
    Reflect.deleteProperty(navigator, 'credentials');
  });

  function watch(): { codes: string[]; done: () => boolean; stop: () => void } {
    const codes: string[] = [];
    let completed = false;
    const subscription = TestBed.inject(BrowserOneTimeCodeService)
      .incomingCode()
      .subscribe({
        next: (code) => codes.push(code),
        complete: () => (completed = true),
      });
    return { codes, done: () => completed, stop: () => subscription.unsubscribe() };
  }

  it('asks for an SMS code and emits it once', async () => {
    offerWebOtp();
    const watching = watch();
    const { signal } = get.mock.calls[0][0] as { signal: AbortSignal };
    expect(get).toHaveBeenCalledExactlyOnceWith({ otp: { transport: ['sms'] }, signal });

    answer.resolve({ type: 'otp', code: '482913' });
    await Promise.resolve();

    expect(watching.codes).toEqual(['482913']);
    expect(watching.done()).toBe(true);
  });

  it('aborts the request when the screen stops listening', () => {
    offerWebOtp();
    const watching = watch();
    const { signal } = get.mock.calls[0][0] as { signal: AbortSignal };

    watching.stop();

    expect(signal.aborted).toBe(true);
  });

  it.each([
    ['a refusal', () => answer.reject(new DOMException('Refused', 'AbortError'))],
    ['no credential', () => answer.resolve(null)],
    ['a credential without a code', () => answer.resolve({ type: 'otp' })],
  ])('completes with nothing on %s', async (_case, settle) => {
    offerWebOtp();
    const watching = watch();

    settle();
    await Promise.resolve();

    expect(watching.codes).toEqual([]);
    expect(watching.done()).toBe(true);
  });

  it('completes at once, asking nothing, where the browser has no WebOTP', () => {
    const watching = watch();

    expect(get).not.toHaveBeenCalled();
    expect(watching.done()).toBe(true);
  });
});
