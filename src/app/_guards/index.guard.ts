import { inject, Injectable } from '@angular/core';
import { CanActivate, CanMatch, Router, UrlTree } from '@angular/router';

import { AuthConstants } from '../_models/auth-constants';
import { isRegistration } from '../_services/storage/registration-kept';
import { StorageUnavailableError } from '../_services/storage/storage-unavailable.error';
import { StorageService } from '../_services/storage/storage.service';

/** Keeps a holder whose registration is stored away from the registration screens. */
@Injectable({ providedIn: 'root' })
export class IndexGuard implements CanActivate, CanMatch {
  private readonly storage = inject(StorageService);
  private readonly router = inject(Router);

  /** Takes a registered holder who reaches a registration screen to the passes. */
  async canActivate(): Promise<boolean | UrlTree> {
    return (await this.registered()) ? this.router.parseUrl('/home/tickets') : true;
  }

  /**
   * Leaves the registration screen's route unmatched for a registered holder, so that its code is never
   * fetched; `canActivate` on the entry shell then takes the holder to the passes.
   */
  async canMatch(): Promise<boolean> {
    return !(await this.registered());
  }

  /**
   * Presence is all that counts; a failed read means nobody is registered. A store that could not be
   * opened says nothing about the holder, so the decision waits until an opening succeeds (start-up
   * offers the retry) rather than showing a registered holder the registration screens.
   */
  private async registered(): Promise<boolean> {
    try {
      return isRegistration(await this.storage.get(AuthConstants.AUTH));
    } catch (error) {
      if (error instanceof StorageUnavailableError) {
        await this.storage.whenOpened();
        return this.registered();
      }
      return false;
    }
  }
}
