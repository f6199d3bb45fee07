import { TestBed } from '@angular/core/testing';
import { toArray } from 'rxjs';

import { CapacitorOneTimeCodeService } from './capacitor-one-time-code.service';

describe('CapacitorOneTimeCodeService', () => {
  it('completes at once with no code, leaving the code to the keyboard', async () => {
    const codes = await new Promise<string[]>((resolve, reject) =>
      TestBed.inject(CapacitorOneTimeCodeService)
        .incomingCode()
        .pipe(toArray())
        .subscribe({ next: resolve, error: reject }),
    );

    expect(codes).toEqual([]);
  });
});
