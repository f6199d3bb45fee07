import { inject, Injectable } from '@angular/core';

import { DIALOG_PLUGIN } from '../capacitor-plugins';
import type { SystemAlertService } from './system-alert.service';

@Injectable({ providedIn: 'root' })
export class CapacitorSystemAlertService implements SystemAlertService {
  private readonly dialog = inject(DIALOG_PLUGIN);

  alert(message: string): Promise<void> {
    return this.dialog.alert({ message });
  }
}
