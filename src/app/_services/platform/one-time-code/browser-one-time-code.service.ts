import { DOCUMENT, inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import type { OneTimeCodeService } from './one-time-code.service';

/** The WebOTP request, which the DOM typings do not have yet. */
interface OtpCredentialRequest extends CredentialRequestOptions {
  otp: { transport: 'sms'[] };
}

/** WebOTP (Chrome on Android): the browser offers the code of an SMS whose last line is bound to this site. */
@Injectable({ providedIn: 'root' })
export class BrowserOneTimeCodeService implements OneTimeCodeService {
  private readonly window = inject(DOCUMENT).defaultView as Window;

  incomingCode(): Observable<string> {
    return new Observable<string>((subscriber) => {
      const credentials = this.window.navigator.credentials;
      if (!('OTPCredential' in this.window) || !credentials) {
        subscriber.complete();
        return undefined;
      }
      const waiting = new AbortController();
      const request: OtpCredentialRequest = {
        otp: { transport: ['sms'] },
        signal: waiting.signal,
      };
      credentials.get(request).then(
        (credential) => {
          const code = codeOf(credential);
          if (code) {
            subscriber.next(code);
          }
          subscriber.complete();
        },
        // A refusal, a time-out or our own abort: the holder types the code as before.
        () => subscriber.complete(),
      );
      return () => waiting.abort();
    });
  }
}

function codeOf(credential: Credential | null): string {
  const code: unknown = credential ? Reflect.get(credential, 'code') : undefined;
  return typeof code === 'string' ? code.trim() : '';
}
