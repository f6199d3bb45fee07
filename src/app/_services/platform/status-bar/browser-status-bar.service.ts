import { Injectable } from '@angular/core';

import type { StatusBarService } from './status-bar.service';

/** A browser draws its own status bar; there is nothing to style. */
@Injectable({ providedIn: 'root' })
export class BrowserStatusBarService implements StatusBarService {
  async setDefaultStyle(): Promise<void> {
    // Nothing to style.
  }
}
