import { inject, Injectable } from '@angular/core';
import { CanActivate, Router, UrlTree } from '@angular/router';

import { AuthConstants } from '../_models/auth-constants';
import { StorageService } from '../_services/storage/storage.service';

/** Keeps a holder whose registration is stored away from the registration screens. */
@Injectable({ providedIn: 'root' })
export class IndexGuard implements CanActivate {
  private readonly storage = inject(StorageService);
  private readonly router = inject(Router);

  /** Presence is all that counts; a failed read means nobody is registered. */
  async canActivate(): Promise<boolean | UrlTree> {
    let stored: unknown;
    try {
      stored = await this.storage.get(AuthConstants.AUTH);
    } catch {
      return true;
    }
    return stored === undefined || stored === null || stored === '' ? true : this.router.parseUrl('/home/tickets');
  }
}
