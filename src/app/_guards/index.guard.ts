import { inject, Injectable } from '@angular/core';
import { CanActivate, Router, UrlTree } from '@angular/router';

import { AuthConstants } from '../_models/auth-constants';
import { StorageUnavailableError } from '../_services/storage/storage-unavailable.error';
import { StorageService } from '../_services/storage/storage.service';

/** Keeps a holder whose registration is stored away from the registration screens. */
@Injectable({ providedIn: 'root' })
export class IndexGuard implements CanActivate {
  private readonly storage = inject(StorageService);
  private readonly router = inject(Router);

  /**
   * Presence is all that counts; a failed read means nobody is registered. A store that could not be
   * opened says nothing about the holder, so the decision waits until an opening succeeds (start-up
   * offers the retry) rather than showing a registered holder the registration screens.
   */
  async canActivate(): Promise<boolean | UrlTree> {
    let stored: unknown;
    try {
      stored = await this.storage.get(AuthConstants.AUTH);
    } catch (error) {
      if (error instanceof StorageUnavailableError) {
        await this.storage.whenOpened();
        return this.canActivate();
      }
      return true;
    }
    return stored === undefined || stored === null || stored === '' ? true : this.router.parseUrl('/home/tickets');
  }
}
