import { DestroyRef, DOCUMENT, inject, Injectable } from '@angular/core';

import type { ScreenWakeService } from './screen-wake.service';

/**
 * The Screen Wake Lock API. The browser drops the lock whenever the page is hidden, so it is asked for
 * again when the page comes back while it is still wanted.
 */
@Injectable({ providedIn: 'root' })
export class BrowserScreenWakeService implements ScreenWakeService {
  private readonly document = inject(DOCUMENT);
  private wanted = false;
  private lock: WakeLockSentinel | null = null;
  /** The request under way, so that quick calls never hold two locks. */
  private requesting: Promise<void> | null = null;

  constructor() {
    const onVisibilityChange = () => {
      if (this.wanted && this.document.visibilityState === 'visible') {
        void this.request();
      }
    };
    this.document.addEventListener('visibilitychange', onVisibilityChange);
    inject(DestroyRef).onDestroy(() => this.document.removeEventListener('visibilitychange', onVisibilityChange));
  }

  keepAwake(): Promise<void> {
    this.wanted = true;
    return this.request();
  }

  /** A request still under way releases its lock itself when it arrives. */
  async allowSleep(): Promise<void> {
    this.wanted = false;
    const lock = this.lock;
    this.lock = null;
    await lock?.release().catch((error: unknown) => {
      console.warn('The screen could not be let dim', error);
    });
  }

  private request(): Promise<void> {
    const wakeLock = this.document.defaultView?.navigator.wakeLock;
    if (!wakeLock || (this.lock && !this.lock.released)) {
      return Promise.resolve();
    }
    this.requesting ??= wakeLock
      .request('screen')
      .then(
        async (lock) => {
          if (this.wanted) {
            this.lock = lock;
          } else {
            // Sleep was allowed while the request was under way.
            await lock.release();
          }
        },
        (error: unknown) => console.warn('The screen could not be kept on', error),
      )
      .finally(() => (this.requesting = null));
    return this.requesting;
  }
}
