import { TestBed } from '@angular/core/testing';

import { DEVICE_PLUGIN } from '../capacitor-plugins';
import { CapacitorDeviceInfoService } from './capacitor-device-info.service';

describe('CapacitorDeviceInfoService', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: DEVICE_PLUGIN,
          useValue: {
            getId: vi.fn(async () => ({ identifier: 'device-7' })),
            getLanguageCode: vi.fn(async () => ({ value: 'es' })),
          },
        },
      ],
    });
  });

  it.each([
    ['getIdentifier', 'getId', 'device-7'],
    ['getLanguageCode', 'getLanguageCode', 'es'],
  ] as const)('%s asks the plugin for %s and answers its value', async (method, pluginMethod, value) => {
    await expect(TestBed.inject(CapacitorDeviceInfoService)[method]()).resolves.toBe(value);
    expect(TestBed.inject(DEVICE_PLUGIN)[pluginMethod]).toHaveBeenCalledOnce();
  });
});
