import { inject, Injectable } from '@angular/core';

import { GEOLOCATION_PLUGIN } from '../capacitor-plugins';
import type { DevicePosition, GeolocationService } from './geolocation.service';

@Injectable({ providedIn: 'root' })
export class CapacitorGeolocationService implements GeolocationService {
  private readonly geolocation = inject(GEOLOCATION_PLUGIN);

  async getCurrentPosition(): Promise<DevicePosition> {
    const { coords } = await this.geolocation.getCurrentPosition({ enableHighAccuracy: true });
    return { latitude: coords.latitude, longitude: coords.longitude };
  }
}
