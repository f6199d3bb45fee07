import { Provider } from '@angular/core';

import { providePlatformImplementation } from '../platform-implementation';
import { BrowserOneTimeCodeService } from './browser-one-time-code.service';
import { CapacitorOneTimeCodeService } from './capacitor-one-time-code.service';
import { OneTimeCodeService } from './one-time-code.service';

export function provideOneTimeCode(): Provider {
  return providePlatformImplementation(OneTimeCodeService, CapacitorOneTimeCodeService, BrowserOneTimeCodeService);
}
