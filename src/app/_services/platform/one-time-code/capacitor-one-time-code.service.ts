import { Injectable } from '@angular/core';
import { EMPTY, Observable } from 'rxjs';

import type { OneTimeCodeService } from './one-time-code.service';

/** The native web view has no WebOTP; there the keyboard offers the code (`autocomplete="one-time-code"`). */
@Injectable({ providedIn: 'root' })
export class CapacitorOneTimeCodeService implements OneTimeCodeService {
  incomingCode(): Observable<string> {
    return EMPTY;
  }
}
