/** The device identifier (stable across launches) and the phone's language code. */
export abstract class DeviceInfoService {
  abstract getIdentifier(): Promise<string>;
  abstract getLanguageCode(): Promise<string>;
}
