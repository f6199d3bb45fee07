import { BarcodeFormat, BarcodeScannerPlugin, LensFacing } from '@capacitor-mlkit/barcode-scanning';
import type { PluginListenerHandle } from '@capacitor/core';

import { CameraPermissionRefusedError } from './camera-permission-refused';
import { CameraFacing, CameraZoom, QrCameraEngine, QrCameraHandlers } from './qr-camera-engine';

/** ML Kit's camera, drawn by the native shell behind a transparent web view. */
export class CapacitorQrCameraEngine implements QrCameraEngine {
  readonly preview = null;
  private listeners: PluginListenerHandle[] = [];
  private scanning = false;

  constructor(private readonly scanner: BarcodeScannerPlugin) {}

  async start(facing: CameraFacing, handlers: QrCameraHandlers): Promise<void> {
    const { camera } = await this.scanner.requestPermissions();
    if (camera !== 'granted' && camera !== 'limited') {
      // Once refused, the system asks no more: only the app's settings can give the camera back.
      throw new CameraPermissionRefusedError('app-settings');
    }
    this.listeners = await Promise.all([
      this.scanner.addListener('barcodesScanned', ({ barcodes }) => {
        const text = barcodes.find((barcode) => barcode.rawValue !== '')?.rawValue;
        if (text) {
          handlers.onCode(text);
        }
      }),
      this.scanner.addListener('scanError', ({ message }) => handlers.onFailure(new Error(message))),
    ]);
    try {
      await this.scanner.startScan({
        formats: [BarcodeFormat.QrCode],
        lensFacing: facing === 'user' ? LensFacing.Front : LensFacing.Back,
      });
      this.scanning = true;
    } catch (error: unknown) {
      await this.removeListeners();
      throw error;
    }
  }

  async stop(): Promise<void> {
    await this.removeListeners();
    if (this.scanning) {
      this.scanning = false;
      await this.scanner.stopScan();
    }
  }

  async isTorchAvailable(): Promise<boolean> {
    return (await this.scanner.isTorchAvailable()).available;
  }

  setTorch(on: boolean): Promise<void> {
    return on ? this.scanner.enableTorch() : this.scanner.disableTorch();
  }

  async getZoom(): Promise<CameraZoom | null> {
    const [min, max, current] = await Promise.all([
      this.scanner.getMinZoomRatio(),
      this.scanner.getMaxZoomRatio(),
      this.scanner.getZoomRatio(),
    ]);
    if (!(max.zoomRatio > min.zoomRatio)) {
      return null;
    }
    return { min: min.zoomRatio, max: max.zoomRatio, step: 0.1, value: current.zoomRatio };
  }

  setZoom(ratio: number): Promise<void> {
    return this.scanner.setZoomRatio({ zoomRatio: ratio });
  }

  private async removeListeners(): Promise<void> {
    const listeners = this.listeners;
    this.listeners = [];
    await Promise.all(listeners.map((listener) => listener.remove()));
  }
}
