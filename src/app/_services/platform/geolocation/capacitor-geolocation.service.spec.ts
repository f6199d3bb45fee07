import { TestBed } from '@angular/core/testing';

import { GEOLOCATION_PLUGIN } from '../capacitor-plugins';
import { CapacitorGeolocationService } from './capacitor-geolocation.service';

describe('CapacitorGeolocationService', () => {
  let getCurrentPosition: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    getCurrentPosition = vi.fn();
    TestBed.configureTestingModule({
      providers: [{ provide: GEOLOCATION_PLUGIN, useValue: { getCurrentPosition } }],
    });
  });

  it('asks for a precise fix and answers its latitude and longitude only', async () => {
    getCurrentPosition.mockResolvedValue({
      timestamp: 1,
      coords: { latitude: 19.43, longitude: -99.13, accuracy: 5, altitude: 2240 },
    });

    await expect(TestBed.inject(CapacitorGeolocationService).getCurrentPosition()).resolves.toEqual({
      latitude: 19.43,
      longitude: -99.13,
    });
    expect(getCurrentPosition).toHaveBeenCalledExactlyOnceWith({ enableHighAccuracy: true });
  });

  it('rejects as the plugin does, so the caller tells the holder', async () => {
    const refused = new Error('Location permission was denied');
    getCurrentPosition.mockRejectedValue(refused);

    await expect(TestBed.inject(CapacitorGeolocationService).getCurrentPosition()).rejects.toBe(refused);
  });
});
