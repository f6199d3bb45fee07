import { AuthConstants } from '../../_models/auth-constants';
import { RegistrationData } from '../../_models/registration-data';
import { describeFailure } from '../helpers/describe-failure';
import { StorageService } from './storage.service';

/**
 * The registration content that identifies the holder in every request, as stored under "Data".
 * Undefined when nothing is stored or the store cannot be read: the failure is logged here, and each
 * screen decides what it keeps without it.
 */
export async function readStoredRegistration(storage: StorageService): Promise<Partial<RegistrationData> | undefined> {
  try {
    return await storage.get<Partial<RegistrationData>>(AuthConstants.DATA);
  } catch (error) {
    console.error('The stored registration could not be read', describeFailure(error));
    return undefined;
  }
}
