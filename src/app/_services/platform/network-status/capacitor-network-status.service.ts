import { DestroyRef, inject, Injectable, signal } from '@angular/core';

import { NETWORK_PLUGIN } from '../capacitor-plugins';
import type { NetworkStatusService } from './network-status.service';

/**
 * The plugin's status, then its changes. Taken as online until the first answer, so that no
 * warning flashes at start; a change that arrives before that answer wins over it.
 */
@Injectable({ providedIn: 'root' })
export class CapacitorNetworkStatusService implements NetworkStatusService {
  private readonly network = inject(NETWORK_PLUGIN);
  private readonly connected = signal(true);
  private changed = false;

  readonly online = this.connected.asReadonly();

  constructor() {
    // A signal redraws what reads it, wherever the plugin's callback comes from.
    const listener = this.network.addListener('networkStatusChange', ({ connected }) => {
      this.changed = true;
      this.connected.set(connected);
    });
    this.network.getStatus().then(
      ({ connected }) => {
        if (!this.changed) {
          this.connected.set(connected);
        }
      },
      (error: unknown) => console.warn('The connection status could not be read', error),
    );
    inject(DestroyRef).onDestroy(() => void listener.then((handle) => handle.remove()));
  }
}
