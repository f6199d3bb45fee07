import { Provider } from '@angular/core';

import { providePlatformImplementation } from '../platform-implementation';
import { BrowserGeolocationService } from './browser-geolocation.service';
import { CapacitorGeolocationService } from './capacitor-geolocation.service';
import { GeolocationService } from './geolocation.service';

export function provideGeolocation(): Provider {
  return providePlatformImplementation(GeolocationService, CapacitorGeolocationService, BrowserGeolocationService);
}
