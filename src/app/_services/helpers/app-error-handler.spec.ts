import { HttpErrorResponse } from '@angular/common/http';

import { AppErrorHandler, contentFreeDescription } from './app-error-handler';

const SECRET = '+525512345678 código 123456 notatoken__42__1700000000000';

describe('AppErrorHandler', () => {
  it.each([
    { kind: 'an Error', error: new Error(SECRET) },
    { kind: 'a TypeError', error: new TypeError(SECRET) },
    {
      kind: 'a JSON text that would not parse',
      error: (() => {
        try {
          JSON.parse(`{"token":"${SECRET}"`);
        } catch (e) {
          return e;
        }
        return null;
      })(),
    },
    {
      kind: 'a rejected promise',
      error: { rejection: new Error(SECRET), promise: Promise.resolve() },
    },
    {
      kind: 'an error whose stack quotes its message further down',
      error: Object.assign(new Error(SECRET), { stack: `at x\n${SECRET}` }),
    },
    { kind: 'a plain text', error: SECRET },
    { kind: 'an object', error: { mobileNumber: SECRET } },
    {
      kind: 'an HTTP failure',
      error: new HttpErrorResponse({
        status: 500,
        error: { error: SECRET },
        url: 'http://127.0.0.1/x',
      }),
    },
  ])('logs $kind without its content', ({ error }) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    new AppErrorHandler().handleError(error);
    expect(log).toHaveBeenCalledOnce();
    const written = log.mock.calls[0].map(String).join(' ');
    for (const part of SECRET.split(' ')) expect(written).not.toContain(part);
    log.mockRestore();
  });

  it('names the kind of error and where it was raised', () => {
    const description = contentFreeDescription(new RangeError(SECRET));
    expect(description.split('\n')[0]).toBe('RangeError');
    expect(description).toMatch(/app-error-handler\.spec/);
    expect(contentFreeDescription(new HttpErrorResponse({ status: 503 }))).toBe('HttpErrorResponse status 503');
  });
});
