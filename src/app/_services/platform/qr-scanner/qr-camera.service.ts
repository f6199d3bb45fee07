import { QrCameraEngine } from './qr-camera-engine';

/** The camera a scan reads from: the browser's, or the native shell's through ML Kit. */
export abstract class QrCameraService {
  /** Fetches what this camera needs beyond the scanner's screen, so that the first tap waits for none of it. */
  abstract prepare(): Promise<void>;
  /** A camera for one scan, made at the tap: what it still needs starts loading now. */
  abstract createEngine(): QrCameraEngine;
  /** How long the tap waits for the scanner's screen to load. */
  abstract awaitScreen<T>(loading: Promise<T>): Promise<T>;
}
