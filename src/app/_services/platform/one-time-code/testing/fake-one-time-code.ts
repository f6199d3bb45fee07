import { Injectable, Provider } from '@angular/core';
import { Observable, Subject } from 'rxjs';

import { OneTimeCodeService } from '../one-time-code.service';

/** A message the test delivers with `deliver(code)`; `waiting` tells whether a screen is listening. */
@Injectable()
export class FakeOneTimeCodeService implements OneTimeCodeService {
  private readonly codes = new Subject<string>();

  get waiting(): boolean {
    return this.codes.observed;
  }

  incomingCode(): Observable<string> {
    return this.codes.asObservable();
  }

  deliver(code: string): void {
    this.codes.next(code);
  }
}

export function provideFakeOneTimeCode(): Provider[] {
  return [FakeOneTimeCodeService, { provide: OneTimeCodeService, useExisting: FakeOneTimeCodeService }];
}
