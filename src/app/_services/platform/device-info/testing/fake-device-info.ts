import { Injectable, Provider } from '@angular/core';

import { DeviceInfoService } from '../device-info.service';

/** A device whose identifier and language a test chooses. */
@Injectable()
export class FakeDeviceInfoService implements DeviceInfoService {
  identifier = 'test-device-identifier';
  languageCode = 'es';

  getIdentifier(): Promise<string> {
    return Promise.resolve(this.identifier);
  }

  getLanguageCode(): Promise<string> {
    return Promise.resolve(this.languageCode);
  }
}

export function provideFakeDeviceInfo(): Provider[] {
  return [FakeDeviceInfoService, { provide: DeviceInfoService, useExisting: FakeDeviceInfoService }];
}
