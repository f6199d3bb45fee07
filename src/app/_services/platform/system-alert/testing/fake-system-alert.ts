import { Injectable, Provider } from '@angular/core';

import { SystemAlertService } from '../system-alert.service';

/** Records each message and closes the box at once. */
@Injectable()
export class FakeSystemAlertService implements SystemAlertService {
  readonly shownMessages: string[] = [];

  alert(message: string): Promise<void> {
    this.shownMessages.push(message);
    return Promise.resolve();
  }
}

export function provideFakeSystemAlert(): Provider[] {
  return [
    FakeSystemAlertService,
    { provide: SystemAlertService, useExisting: FakeSystemAlertService },
  ];
}
