import { Injectable } from '@angular/core';
import { Device } from '@capacitor/device';

import type { DeviceInfoService } from './device-info.service';

@Injectable({ providedIn: 'root' })
export class CapacitorDeviceInfoService implements DeviceInfoService {
  async getIdentifier(): Promise<string> {
    return (await Device.getId()).identifier;
  }

  async getLanguageCode(): Promise<string> {
    return (await Device.getLanguageCode()).value;
  }
}
