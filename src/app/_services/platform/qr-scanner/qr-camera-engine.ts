export type CameraFacing = 'environment' | 'user';

export interface QrCameraHandlers {
  /** A QR code was read; engines may report the same code more than once before they are stopped. */
  onCode(text: string): void;
  /** The camera stopped working while scanning. */
  onFailure(error: Error): void;
}

/** The zoom a camera offers, as ratios of its widest picture. */
export interface CameraZoom {
  min: number;
  max: number;
  step: number;
  value: number;
}

/** A camera that reads QR codes, shown under the scanner's controls. */
export interface QrCameraEngine {
  /** The live picture to place under the controls; null when the camera is drawn behind the web view. */
  readonly preview: HTMLVideoElement | null;
  /** Opens the camera and starts reading; rejects when no camera can be used. */
  start(facing: CameraFacing, handlers: QrCameraHandlers): Promise<void>;
  /** Releases the camera; harmless when it is not open. */
  stop(): Promise<void>;
  isTorchAvailable(): Promise<boolean>;
  setTorch(on: boolean): Promise<void>;
  /** The open camera's zoom, or null when it offers none. */
  getZoom(): Promise<CameraZoom | null>;
  setZoom(ratio: number): Promise<void>;
}
