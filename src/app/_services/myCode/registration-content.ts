import { MyCodeFields } from '../../_models/my-code';
import { RegistrationData } from '../../_models/registration-data';
import { environment } from '../../../environments/environment';

/** The year part of the birth-year picker's ISO text: what comes before its first "-". */
export function birthYearOf(birthday: string): string {
  return birthday.split('-')[0];
}

/**
 * The registration content: what the registration request sends (with the device identifier) and, once
 * the pass service has accepted it, what is stored under "Data". Members in the order the service expects.
 */
export function buildRegistrationData(myCode: MyCodeFields, date: Date): RegistrationData {
  return {
    name: myCode.Name,
    mobileNumber: myCode.CountryCode + myCode.Phone,
    language: environment.lang,
    date,
    gender: myCode.Gender,
    birthYear: birthYearOf(myCode.Birthday),
    email: myCode.Email,
    token: myCode.Token,
    type: myCode.Type,
  };
}
