import { inject, Injectable } from '@angular/core';

import { BROWSER_PLUGIN } from '../capacitor-plugins';
import { DEVELOPMENT_BUILD } from '../development-build.token';
import { externalUrlToOpen } from './external-url';
import type { SystemBrowserService } from './system-browser.service';

@Injectable({ providedIn: 'root' })
export class CapacitorSystemBrowserService implements SystemBrowserService {
  private readonly developmentBuild = inject(DEVELOPMENT_BUILD);
  private readonly browser = inject(BROWSER_PLUGIN);

  async open(url: unknown): Promise<boolean> {
    const allowed = externalUrlToOpen(url, this.developmentBuild);
    if (allowed === null) {
      return false;
    }
    await this.browser.open({ url: allowed });
    return true;
  }
}
