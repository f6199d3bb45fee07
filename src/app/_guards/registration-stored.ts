import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';

import { AuthConstants } from '../_models/auth-constants';
import { isRegistration } from '../_services/storage/registration-kept';
import { StorageUnavailableError } from '../_services/storage/storage-unavailable.error';
import { StorageService } from '../_services/storage/storage.service';

/**
 * Whether a registration is stored, as both guards decide it. Presence is all that counts; an absence
 * is the platform store's own answer, never a quick read's alone, and a read that failed there too
 * means nobody is registered. A store that could not be opened says nothing about the holder, so the
 * decision waits until an opening succeeds (start-up offers the retry) rather than guessing.
 */
export async function registrationStored(storage: StorageService): Promise<boolean> {
  try {
    return isRegistration(await storage.getConfirmed(AuthConstants.AUTH));
  } catch (error) {
    if (error instanceof StorageUnavailableError) {
      await storage.whenOpened();
      return registrationStored(storage);
    }
    return false;
  }
}

/**
 * The guards' one reading per navigation. A start asks up to four times (the registration screen's
 * match, the entry shell, after the redirect to the passes, the home shell) and each read waits its
 * turn in the store's queue, behind the drawing of the first screen once that has begun: read once, the
 * passes screen's own reads and its first request go out sooner. A later navigation reads anew, so a
 * registration kept or removed before it is seen.
 */
@Injectable({ providedIn: 'root' })
export class RegistrationDecision {
  private readonly storage = inject(StorageService);
  private readonly router = inject(Router);
  private decided: { navigation: number; stored: Promise<boolean> } | null = null;

  stored(): Promise<boolean> {
    const navigation = this.router.currentNavigation()?.id;
    if (navigation === undefined) return registrationStored(this.storage);
    if (this.decided?.navigation !== navigation) {
      this.decided = { navigation, stored: registrationStored(this.storage) };
    }
    return this.decided.stored;
  }
}
