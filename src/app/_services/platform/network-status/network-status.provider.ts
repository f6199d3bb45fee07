import { Provider } from '@angular/core';

import { providePlatformImplementation } from '../platform-implementation';
import { BrowserNetworkStatusService } from './browser-network-status.service';
import { CapacitorNetworkStatusService } from './capacitor-network-status.service';
import { NetworkStatusService } from './network-status.service';

export function provideNetworkStatus(): Provider {
  return providePlatformImplementation(NetworkStatusService, CapacitorNetworkStatusService, BrowserNetworkStatusService);
}
