import { inject, Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Observable } from 'rxjs';

import { BrowserAppLifecycleService } from './browser-app-lifecycle.service';
import { CapacitorAppLifecycleService } from './capacitor-app-lifecycle.service';

/** The app's return to the foreground, delivered inside Angular. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform()
      ? inject(CapacitorAppLifecycleService)
      : inject(BrowserAppLifecycleService),
})
export abstract class AppLifecycleService {
  abstract readonly resume: Observable<void>;
}
