import { inject, Injectable, NgZone } from '@angular/core';
import { Observable, share } from 'rxjs';

import { APP_PLUGIN } from '../capacitor-plugins';
import type { AppLifecycleService } from './app-lifecycle.service';

@Injectable({ providedIn: 'root' })
export class CapacitorAppLifecycleService implements AppLifecycleService {
  private readonly zone = inject(NgZone);
  private readonly app = inject(APP_PLUGIN);

  /** Plugin callbacks arrive outside Angular's zone; they are brought back so screens update. */
  readonly resume: Observable<void> = new Observable<void>((subscriber) => {
    const handle = this.app.addListener('resume', () => this.zone.run(() => subscriber.next()));
    return () => void handle.then((listener) => listener.remove());
  }).pipe(share());
}
