import { inject, Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { BrowserScreenWakeService } from './browser-screen-wake.service';
import { CapacitorScreenWakeService } from './capacitor-screen-wake.service';

/**
 * Keeps the screen from dimming while the holder needs it, such as an open scanner. The calls never
 * reject: a phone that cannot keep its screen on simply dims as usual.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform()
      ? inject(CapacitorScreenWakeService)
      : inject(BrowserScreenWakeService),
})
export abstract class ScreenWakeService {
  /** Keeps the screen on until `allowSleep()`; harmless when it is already kept on. */
  abstract keepAwake(): Promise<void>;
  /** Lets the screen dim again; harmless when it was not kept on. */
  abstract allowSleep(): Promise<void>;
}
