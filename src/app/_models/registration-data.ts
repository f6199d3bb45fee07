/** The registration content stored under "Data"; its `mobileNumber` identifies the holder in every later request. */
export interface RegistrationData {
  name: string;
  mobileNumber: string;
  language: string;
  date: Date | string;
  gender: string;
  birthYear: string;
  email: string;
  token: string;
  type: string;
}
