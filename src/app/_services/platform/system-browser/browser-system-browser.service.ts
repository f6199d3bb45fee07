import { inject, Injectable } from '@angular/core';

import { DEVELOPMENT_BUILD } from '../development-build.token';
import { externalUrlToOpen } from './external-url';
import type { SystemBrowserService } from './system-browser.service';

@Injectable({ providedIn: 'root' })
export class BrowserSystemBrowserService implements SystemBrowserService {
  private readonly developmentBuild = inject(DEVELOPMENT_BUILD);

  async open(url: unknown): Promise<boolean> {
    const allowed = externalUrlToOpen(url, this.developmentBuild);
    if (allowed === null) {
      return false;
    }
    // The opened page must get no handle on this one.
    window.open(allowed, '_blank', 'noopener');
    return true;
  }
}
