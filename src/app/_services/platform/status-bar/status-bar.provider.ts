import { Provider } from '@angular/core';

import { providePlatformImplementation } from '../platform-implementation';
import { BrowserStatusBarService } from './browser-status-bar.service';
import { CapacitorStatusBarService } from './capacitor-status-bar.service';
import { StatusBarService } from './status-bar.service';

export function provideStatusBar(): Provider {
  return providePlatformImplementation(StatusBarService, CapacitorStatusBarService, BrowserStatusBarService);
}
