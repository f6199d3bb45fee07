import { inject, Injectable } from '@angular/core';
import { CanActivate, Router, UrlTree } from '@angular/router';

import { RegistrationDecision } from './registration-stored';

/**
 * Opens the home shell only while a registration is stored: after a deletion, the browser's Back or a
 * typed address must not bring back the passes of the deleted registration, nor send its number.
 */
@Injectable({ providedIn: 'root' })
export class HomeGuard implements CanActivate {
  private readonly registration = inject(RegistrationDecision);
  private readonly router = inject(Router);

  async canActivate(): Promise<boolean | UrlTree> {
    return (await this.registration.stored()) ? true : this.router.parseUrl('/');
  }
}
