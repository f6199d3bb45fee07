import { DestroyRef, inject, Injectable, NgZone, signal } from '@angular/core';

import { NETWORK_PLUGIN } from '../capacitor-plugins';
import type { NetworkStatusService } from './network-status.service';

/**
 * The plugin's status, then its changes. Taken as online until the first answer, so that no
 * warning flashes at start; a change that arrives before that answer wins over it.
 */
@Injectable({ providedIn: 'root' })
export class CapacitorNetworkStatusService implements NetworkStatusService {
  private readonly zone = inject(NgZone);
  private readonly network = inject(NETWORK_PLUGIN);
  private readonly connected = signal(true);
  private changed = false;

  readonly online = this.connected.asReadonly();

  constructor() {
    // Plugin callbacks arrive outside Angular's zone.
    const listener = this.network.addListener('networkStatusChange', ({ connected }) =>
      this.zone.run(() => {
        this.changed = true;
        this.connected.set(connected);
      }),
    );
    this.network.getStatus().then(
      ({ connected }) =>
        this.zone.run(() => {
          if (!this.changed) {
            this.connected.set(connected);
          }
        }),
      (error: unknown) => console.warn('The connection status could not be read', error),
    );
    inject(DestroyRef).onDestroy(() => void listener.then((handle) => handle.remove()));
  }
}
