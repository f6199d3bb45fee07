import { Injectable } from '@angular/core';
import { StatusBar, Style } from '@capacitor/status-bar';

import type { StatusBarService } from './status-bar.service';

@Injectable({ providedIn: 'root' })
export class CapacitorStatusBarService implements StatusBarService {
  setDefaultStyle(): Promise<void> {
    return StatusBar.setStyle({ style: Style.Default });
  }
}
