import { inject, Injectable } from '@angular/core';
import { Observable, share } from 'rxjs';

import { APP_PLUGIN } from '../capacitor-plugins';
import type { AppLifecycleService } from './app-lifecycle.service';

@Injectable({ providedIn: 'root' })
export class CapacitorAppLifecycleService implements AppLifecycleService {
  private readonly app = inject(APP_PLUGIN);

  /** Plugin callbacks trigger no redraw of their own: a screen changed by a resume marks itself. */
  readonly resume: Observable<void> = new Observable<void>((subscriber) => {
    const handle = this.app.addListener('resume', () => subscriber.next());
    return () => void handle.then((listener) => listener.remove());
  }).pipe(share());
}
