import { inject, Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { BrowserGeolocationService } from './browser-geolocation.service';
import { CapacitorGeolocationService } from './capacitor-geolocation.service';

export interface DevicePosition {
  latitude: number;
  longitude: number;
}

@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform()
      ? inject(CapacitorGeolocationService)
      : inject(BrowserGeolocationService),
})
export abstract class GeolocationService {
  abstract getCurrentPosition(): Promise<DevicePosition>;
}
