import { Injectable, Provider, signal } from '@angular/core';

import { NetworkStatusService } from '../network-status.service';

/** Online until the test says otherwise with `setOnline(false)`. */
@Injectable()
export class FakeNetworkStatusService implements NetworkStatusService {
  private readonly connected = signal(true);
  readonly online = this.connected.asReadonly();

  setOnline(online: boolean): void {
    this.connected.set(online);
  }
}

export function provideFakeNetworkStatus(): Provider[] {
  return [FakeNetworkStatusService, { provide: NetworkStatusService, useExisting: FakeNetworkStatusService }];
}
