import { inject, Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { BrowserDeviceInfoService } from './browser-device-info.service';
import { CapacitorDeviceInfoService } from './capacitor-device-info.service';

/** The device identifier (stable across launches) and the phone's language code. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform()
      ? inject(CapacitorDeviceInfoService)
      : inject(BrowserDeviceInfoService),
})
export abstract class DeviceInfoService {
  abstract getIdentifier(): Promise<string>;
  abstract getLanguageCode(): Promise<string>;
}
