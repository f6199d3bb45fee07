import { Injectable } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';

import type { DevicePosition, GeolocationService } from './geolocation.service';

@Injectable({ providedIn: 'root' })
export class CapacitorGeolocationService implements GeolocationService {
  async getCurrentPosition(): Promise<DevicePosition> {
    const { coords } = await Geolocation.getCurrentPosition({ enableHighAccuracy: true });
    return { latitude: coords.latitude, longitude: coords.longitude };
  }
}
