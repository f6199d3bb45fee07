import { Injectable, Provider } from '@angular/core';

import { DevicePosition, GeolocationService } from '../geolocation.service';

/** Gives the position the test sets; rejects, as a refused permission does, when it is null. */
@Injectable()
export class FakeGeolocationService implements GeolocationService {
  position: DevicePosition | null = { latitude: 19.4326, longitude: -99.1332 };

  getCurrentPosition(): Promise<DevicePosition> {
    return this.position
      ? Promise.resolve({ ...this.position })
      : Promise.reject(new Error('Location permission denied'));
  }
}

export function provideFakeGeolocation(): Provider[] {
  return [FakeGeolocationService, { provide: GeolocationService, useExisting: FakeGeolocationService }];
}
