import { Provider } from '@angular/core';

import { providePlatformImplementation } from '../platform-implementation';
import { BrowserAppLifecycleService } from './browser-app-lifecycle.service';
import { CapacitorAppLifecycleService } from './capacitor-app-lifecycle.service';
import { AppLifecycleService } from './app-lifecycle.service';

export function provideAppLifecycle(): Provider {
  return providePlatformImplementation(AppLifecycleService, CapacitorAppLifecycleService, BrowserAppLifecycleService);
}
