import { Signal } from '@angular/core';

/** Whether the phone has a connection, updated inside Angular as it changes. */
export abstract class NetworkStatusService {
  abstract readonly online: Signal<boolean>;
}
