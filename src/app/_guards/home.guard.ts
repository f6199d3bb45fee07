import { inject, Injectable } from '@angular/core';
import { CanActivate, Router, UrlTree } from '@angular/router';

import { StorageService } from '../_services/storage/storage.service';
import { registrationStored } from './registration-stored';

/**
 * Opens the home shell only while a registration is stored: after a deletion, the browser's Back or a
 * typed address must not bring back the passes of the deleted registration, nor send its number.
 */
@Injectable({ providedIn: 'root' })
export class HomeGuard implements CanActivate {
  private readonly storage = inject(StorageService);
  private readonly router = inject(Router);

  async canActivate(): Promise<boolean | UrlTree> {
    return (await registrationStored(this.storage)) ? true : this.router.parseUrl('/');
  }
}
