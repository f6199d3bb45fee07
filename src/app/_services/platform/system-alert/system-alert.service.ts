/** The platform's plain message box with one button; resolves when the holder has closed it. */
export abstract class SystemAlertService {
  abstract alert(message: string): Promise<void>;
}
