import { Injectable, Provider } from '@angular/core';

import { externalUrlToOpen } from '../external-url';
import { SystemBrowserService } from '../system-browser.service';

/** Applies the production rule (https only) and records what would have been opened. */
@Injectable()
export class FakeSystemBrowserService implements SystemBrowserService {
  readonly openedUrls: string[] = [];

  open(url: unknown): Promise<boolean> {
    const allowed = externalUrlToOpen(url, false);
    if (allowed !== null) {
      this.openedUrls.push(allowed);
    }
    return Promise.resolve(allowed !== null);
  }
}

export function provideFakeSystemBrowser(): Provider[] {
  return [FakeSystemBrowserService, { provide: SystemBrowserService, useExisting: FakeSystemBrowserService }];
}
