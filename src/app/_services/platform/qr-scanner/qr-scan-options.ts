export interface QrScanOptions {
  /** Text shown over the camera; the scanner's own prompt when absent. */
  prompt?: string;
  showTorchButton: boolean;
  showFlipCameraButton: boolean;
}
