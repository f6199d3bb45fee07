import { inject, Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { BrowserSystemAlertService } from './browser-system-alert.service';
import { CapacitorSystemAlertService } from './capacitor-system-alert.service';

/** The platform's plain message box with one button; resolves when the holder has closed it. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform()
      ? inject(CapacitorSystemAlertService)
      : inject(BrowserSystemAlertService),
})
export abstract class SystemAlertService {
  abstract alert(message: string): Promise<void>;
}
