import { Injectable } from '@angular/core';
import { Dialog } from '@capacitor/dialog';

import type { SystemAlertService } from './system-alert.service';

@Injectable({ providedIn: 'root' })
export class CapacitorSystemAlertService implements SystemAlertService {
  alert(message: string): Promise<void> {
    return Dialog.alert({ message });
  }
}
