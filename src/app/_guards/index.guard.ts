import { inject, Injectable } from '@angular/core';
import { CanActivate, CanMatch, Router, UrlTree } from '@angular/router';

import { RegistrationDecision } from './registration-stored';

/** Keeps a holder whose registration is stored away from the registration screens. */
@Injectable({ providedIn: 'root' })
export class IndexGuard implements CanActivate, CanMatch {
  private readonly registration = inject(RegistrationDecision);
  private readonly router = inject(Router);

  /** Takes a registered holder who reaches a registration screen to the passes. */
  async canActivate(): Promise<boolean | UrlTree> {
    return (await this.registration.stored()) ? this.router.parseUrl('/home/tickets') : true;
  }

  /**
   * Leaves the registration screen's route unmatched for a registered holder, so that its code is never
   * fetched; `canActivate` on the entry shell then takes the holder to the passes.
   */
  async canMatch(): Promise<boolean> {
    return !(await this.registration.stored());
  }
}
