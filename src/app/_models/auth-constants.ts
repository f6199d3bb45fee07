/** Storage keys of the registration and the device identifier. "Data" is written as a literal by its users. */
export const AuthConstants = {
  AUTH: 'userData',
  DEVICE: 'deviceId',
} as const;
