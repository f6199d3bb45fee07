import { inject, Injectable } from '@angular/core';
import { Style } from '@capacitor/status-bar';

import { STATUS_BAR_PLUGIN } from '../capacitor-plugins';
import type { StatusBarService } from './status-bar.service';

@Injectable({ providedIn: 'root' })
export class CapacitorStatusBarService implements StatusBarService {
  private readonly statusBar = inject(STATUS_BAR_PLUGIN);

  setDefaultStyle(): Promise<void> {
    return this.statusBar.setStyle({ style: Style.Default });
  }
}
