import { Provider } from '@angular/core';

import { providePlatformImplementation } from '../platform-implementation';
import { BrowserDeviceInfoService } from './browser-device-info.service';
import { CapacitorDeviceInfoService } from './capacitor-device-info.service';
import { DeviceInfoService } from './device-info.service';

export function provideDeviceInfo(): Provider {
  return providePlatformImplementation(DeviceInfoService, CapacitorDeviceInfoService, BrowserDeviceInfoService);
}
