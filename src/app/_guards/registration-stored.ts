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
