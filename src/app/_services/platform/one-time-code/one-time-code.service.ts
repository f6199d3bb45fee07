import { inject, Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Observable } from 'rxjs';

import { BrowserOneTimeCodeService } from './browser-one-time-code.service';
import { CapacitorOneTimeCodeService } from './capacitor-one-time-code.service';

/** The code of a verification message that the phone reads for the app, where it can. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform()
      ? inject(CapacitorOneTimeCodeService)
      : inject(BrowserOneTimeCodeService),
})
export abstract class OneTimeCodeService {
  /**
   * Emits the code once, inside Angular, and completes; completes with nothing when the phone
   * cannot read it or the holder refuses. Unsubscribing stops waiting for the message.
   */
  abstract incomingCode(): Observable<string>;
}
