import { Injectable, Provider } from '@angular/core';

import { SystemAlertService } from '../system-alert.service';

/** Records each message; the box closes at once, or, with `holdOpen`, when the test calls `closeOldest`. */
@Injectable()
export class FakeSystemAlertService implements SystemAlertService {
  readonly shownMessages: string[] = [];
  holdOpen = false;
  private readonly open: (() => void)[] = [];

  alert(message: string): Promise<void> {
    this.shownMessages.push(message);
    if (!this.holdOpen) {
      return Promise.resolve();
    }
    return new Promise((resolve) => this.open.push(resolve));
  }

  closeOldest(): void {
    const close = this.open.shift();
    if (!close) {
      throw new Error('No alert is open');
    }
    close();
  }
}

export function provideFakeSystemAlert(): Provider[] {
  return [FakeSystemAlertService, { provide: SystemAlertService, useExisting: FakeSystemAlertService }];
}
