import { Injectable } from '@angular/core';

import type { SystemAlertService } from './system-alert.service';

/** window.alert blocks until closed, which is the plain box the app wants here. */
@Injectable({ providedIn: 'root' })
export class BrowserSystemAlertService implements SystemAlertService {
  async alert(message: string): Promise<void> {
    window.alert(message);
  }
}
