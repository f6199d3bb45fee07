/** The keys of the store, one name each: the registration record, the device identifier, the registration content. */
export const AuthConstants = {
  AUTH: 'userData',
  DEVICE: 'deviceId',
  /** The `RegistrationData` stored once the pass service accepted the number; it stays after account deletion. */
  DATA: 'Data',
} as const;
