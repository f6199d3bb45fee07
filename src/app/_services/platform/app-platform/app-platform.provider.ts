import { Provider } from '@angular/core';

import { providePlatformImplementation } from '../platform-implementation';
import { BrowserAppPlatformService } from './browser-app-platform.service';
import { CapacitorAppPlatformService } from './capacitor-app-platform.service';
import { AppPlatformService } from './app-platform.service';

export function provideAppPlatform(): Provider {
  return providePlatformImplementation(AppPlatformService, CapacitorAppPlatformService, BrowserAppPlatformService);
}
