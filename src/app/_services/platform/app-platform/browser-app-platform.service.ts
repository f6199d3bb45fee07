import { DOCUMENT, inject, Injectable } from '@angular/core';

import type { AppPlatformService } from './app-platform.service';

@Injectable({ providedIn: 'root' })
export class BrowserAppPlatformService implements AppPlatformService {
  private readonly document = inject(DOCUMENT);

  ready(): Promise<void> {
    const view = this.document.defaultView;
    if (this.document.readyState === 'complete' || !view) {
      return Promise.resolve();
    }
    return new Promise((resolve) => view.addEventListener('load', () => resolve(), { once: true }));
  }

  isNativeShell(): boolean {
    return false;
  }

  isIos(): boolean {
    return false;
  }
}
