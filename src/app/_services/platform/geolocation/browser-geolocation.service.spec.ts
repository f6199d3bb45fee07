import { TestBed } from '@angular/core/testing';

import { BrowserGeolocationService } from './browser-geolocation.service';

describe('BrowserGeolocationService', () => {
  afterEach(() => Reflect.deleteProperty(navigator, 'geolocation'));

  function giveGeolocation(getCurrentPosition: Geolocation['getCurrentPosition']): void {
    Object.defineProperty(navigator, 'geolocation', {
      value: { getCurrentPosition },
      configurable: true,
    });
  }

  it("gives the browser's position as latitude and longitude", async () => {
    giveGeolocation((success) => success({ coords: { latitude: 20.67, longitude: -103.35 } } as GeolocationPosition));

    await expect(TestBed.inject(BrowserGeolocationService).getCurrentPosition()).resolves.toEqual({
      latitude: 20.67,
      longitude: -103.35,
    });
  });

  it("rejects with the browser's error when the position is refused", async () => {
    const refused = { code: 1, message: 'User denied Geolocation' } as GeolocationPositionError;
    giveGeolocation((_success, failure) => failure?.(refused));

    await expect(TestBed.inject(BrowserGeolocationService).getCurrentPosition()).rejects.toBe(refused);
  });
});
