import { Provider } from '@angular/core';

import { providePlatformImplementation } from '../platform-implementation';
import { BrowserSystemBrowserService } from './browser-system-browser.service';
import { CapacitorSystemBrowserService } from './capacitor-system-browser.service';
import { SystemBrowserService } from './system-browser.service';

export function provideSystemBrowser(): Provider {
  return providePlatformImplementation(SystemBrowserService, CapacitorSystemBrowserService, BrowserSystemBrowserService);
}
