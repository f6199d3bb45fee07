import { MyCodeFields } from '../../_models/my-code';
import { RegistrationData } from '../../_models/registration-data';

const MASK = '•';

/**
 * The number the code went to, masked in the middle: enough for the holder to recognise it, not enough
 * for someone looking over their shoulder to read it. The calling code and the last digits stay.
 */
export function maskedNumber(mobileNumber: string): string {
  const shown = mobileNumber.length >= 10 ? 4 : Math.floor(mobileNumber.length / 3);
  const head = Math.min(3, shown);
  return (
    mobileNumber.slice(0, head) +
    MASK.repeat(Math.max(0, mobileNumber.length - head - shown)) +
    mobileNumber.slice(mobileNumber.length - shown)
  );
}

/**
 * The registration record that asks for the same code again: the content that the service accepted
 * before, on the same channel. The stored number already holds its calling code, so it goes whole
 * where the request joins the calling code and the number.
 */
export function registrationAgain(data: Partial<RegistrationData>): MyCodeFields {
  return {
    Name: data.name ?? '',
    Email: data.email ?? '',
    Gender: data.gender ?? '',
    Birthday: data.birthYear ?? '',
    Token: data.token ?? '',
    Phone: data.mobileNumber ?? '',
    Country: '',
    CountryCode: '',
    code: '',
    Type: data.type ?? 'sms',
  };
}
