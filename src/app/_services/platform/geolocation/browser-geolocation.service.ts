import { Injectable } from '@angular/core';

import type { DevicePosition, GeolocationService } from './geolocation.service';

/** Without a limit a browser may wait for ever; the native plugin's default is the same ten seconds. */
const POSITION_TIMEOUT_MS = 10_000;

@Injectable({ providedIn: 'root' })
export class BrowserGeolocationService implements GeolocationService {
  getCurrentPosition(): Promise<DevicePosition> {
    return new Promise((resolve, reject) => {
      if (!('geolocation' in navigator)) {
        reject(new Error('This browser cannot give a position'));
        return;
      }
      navigator.geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        reject,
        { enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS },
      );
    });
  }
}
