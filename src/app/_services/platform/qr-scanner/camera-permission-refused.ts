/** Where the holder can give the camera back to the app. */
export type CameraPermissionPlace = 'browser' | 'app-settings';

/**
 * The holder (or the phone's settings) refused the camera: unlike a phone without a camera, this is
 * something the holder can change, so the scan tells them how.
 */
export class CameraPermissionRefusedError extends Error {
  override readonly name = 'CameraPermissionRefusedError';

  constructor(readonly allowIn: CameraPermissionPlace) {
    super('Camera permission refused');
  }
}
