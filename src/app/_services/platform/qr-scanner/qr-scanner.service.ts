export interface QrScanOptions {
  /** Text shown over the camera; the scanner's own prompt when absent. */
  prompt?: string;
  showTorchButton: boolean;
  showFlipCameraButton: boolean;
}

/** Scans one QR code. Resolves with its text, or "" when the holder closes the scanner; rejects when no camera can be used. */
export abstract class QrScannerService {
  abstract scan(options: QrScanOptions): Promise<string>;
  /** Fetches and compiles what a scan needs, so that the first tap waits for none of it. */
  abstract prepare(): Promise<void>;
}
