import { inject, Injectable } from '@angular/core';

import { DEVICE_PLUGIN } from '../capacitor-plugins';
import type { DeviceInfoService } from './device-info.service';

@Injectable({ providedIn: 'root' })
export class CapacitorDeviceInfoService implements DeviceInfoService {
  private readonly device = inject(DEVICE_PLUGIN);

  async getIdentifier(): Promise<string> {
    return (await this.device.getId()).identifier;
  }

  async getLanguageCode(): Promise<string> {
    return (await this.device.getLanguageCode()).value;
  }
}
