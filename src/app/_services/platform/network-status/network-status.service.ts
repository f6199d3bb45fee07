import { inject, Injectable, Signal } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { BrowserNetworkStatusService } from './browser-network-status.service';
import { CapacitorNetworkStatusService } from './capacitor-network-status.service';

/** Whether the phone has a connection, updated inside Angular as it changes. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform()
      ? inject(CapacitorNetworkStatusService)
      : inject(BrowserNetworkStatusService),
})
export abstract class NetworkStatusService {
  abstract readonly online: Signal<boolean>;
}
