import {
  CAMERA_IN_USE_MSG,
  CAMERA_NOT_FOUND_MSG,
  CAMERA_NOT_OFFERED_MSG,
  CAMERA_NOT_OPENED_MSG,
  CAMERA_REFUSED_IN_BROWSER_MSG,
  CAMERA_REFUSED_IN_SETTINGS_MSG,
  QR_READER_NOT_READY_MSG,
} from '../../../_data/holder-messages';
import { CameraPermissionPlace, CameraPermissionRefusedError } from './camera-permission-refused';
import { CameraUnavailableError, CameraUnavailableReason } from './camera-unavailable';
import { QrReaderNotReadyError } from './qr-reader-not-ready';

const CAMERA_MESSAGES: Record<CameraUnavailableReason, string> = {
  'not-found': CAMERA_NOT_FOUND_MSG,
  'in-use': CAMERA_IN_USE_MSG,
  'not-offered': CAMERA_NOT_OFFERED_MSG,
  other: CAMERA_NOT_OPENED_MSG,
};

const CAMERA_REFUSED: Record<CameraPermissionPlace, string> = {
  browser: CAMERA_REFUSED_IN_BROWSER_MSG,
  'app-settings': CAMERA_REFUSED_IN_SETTINGS_MSG,
};

/**
 * What the holder is told when a scanner could not be used (a refused camera says how to allow it): at
 * a gate a scanner that silently does nothing leaves the holder with no way on.
 */
export function scannerFailureMessage(error: unknown): string {
  if (error instanceof CameraPermissionRefusedError) {
    return CAMERA_REFUSED[error.allowIn];
  }
  if (error instanceof QrReaderNotReadyError) {
    return QR_READER_NOT_READY_MSG;
  }
  return error instanceof CameraUnavailableError ? CAMERA_MESSAGES[error.reason] : CAMERA_NOT_OPENED_MSG;
}
