import { DOCUMENT, inject, Injectable, Signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { fromEvent, map, merge } from 'rxjs';

import type { NetworkStatusService } from './network-status.service';

/** `navigator.onLine` and its `online`/`offline` events. */
@Injectable({ providedIn: 'root' })
export class BrowserNetworkStatusService implements NetworkStatusService {
  private readonly window = inject(DOCUMENT).defaultView as Window;

  readonly online: Signal<boolean> = toSignal(
    merge(
      fromEvent(this.window, 'online').pipe(map(() => true)),
      fromEvent(this.window, 'offline').pipe(map(() => false)),
    ),
    { initialValue: this.window.navigator.onLine },
  );
}
