import { Injectable } from '@angular/core';
import { BehaviorSubject, filter, map, Observable, take } from 'rxjs';

/**
 * Whether a scanner is open. At a gate the decoder's download and the verdict's request need the
 * holder's whole connection, so background downloads hold back while this says so.
 */
@Injectable({ providedIn: 'root' })
export class QrScanActivityService {
  private readonly open = new BehaviorSubject(false);

  get underWay(): boolean {
    return this.open.value;
  }

  /** Emits once no scanner is open: at once when none is. */
  readonly ended: Observable<void> = this.open.pipe(
    filter((open) => !open),
    take(1),
    map(() => undefined),
  );

  begin(): void {
    this.open.next(true);
  }

  end(): void {
    this.open.next(false);
  }
}
