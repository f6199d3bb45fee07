import { Injectable, OnDestroy } from '@angular/core';

/**
 * Provided by a screen, so that work it started can tell, when its answer comes, whether the screen is
 * still there: an answer for a screen that is gone (a deleted registration's passes) shows nothing.
 */
@Injectable()
export class ScreenPresence implements OnDestroy {
  private present = true;

  get isPresent(): boolean {
    return this.present;
  }

  ngOnDestroy(): void {
    this.present = false;
  }
}
