import { DOCUMENT, inject, Injectable } from '@angular/core';
import { filter, fromEvent, map, Observable } from 'rxjs';

import type { AppLifecycleService } from './app-lifecycle.service';

/** A browser tab "resumes" when it becomes visible again. */
@Injectable({ providedIn: 'root' })
export class BrowserAppLifecycleService implements AppLifecycleService {
  private readonly document = inject(DOCUMENT);

  readonly resume: Observable<void> = fromEvent(this.document, 'visibilitychange').pipe(
    filter(() => this.document.visibilityState === 'visible'),
    map(() => undefined),
  );
}
