import { Injectable } from '@angular/core';

/** What the scanner needs from a BarcodeDetector, native or polyfilled. */
export interface QrDetector {
  detect(source: HTMLVideoElement): Promise<readonly { rawValue: string }[]>;
}

interface NativeBarcodeDetectorClass {
  new (options: { formats: string[] }): QrDetector;
  getSupportedFormats(): Promise<string[]>;
}

/** The build copies the reader's wasm here; it is never fetched from a CDN. */
const ZXING_WASM_PATH = 'assets/zxing/zxing_reader.wasm';

/** One function for every load, so the library sees equal overrides and keeps its instantiated module. */
function locateZxingFile(path: string, prefix: string): string {
  return path.endsWith('.wasm') ? new URL(ZXING_WASM_PATH, document.baseURI).href : prefix + path;
}

/** Loads a QR decoder only when a scanner opens: the browser's own when it reads QR codes, else ZXing's wasm. */
@Injectable({ providedIn: 'root' })
export class QrDetectorLoaderService {
  async load(): Promise<QrDetector> {
    const native = nativeBarcodeDetector();
    if (native && (await native.getSupportedFormats()).includes('qr_code')) {
      return new native({ formats: ['qr_code'] });
    }
    const { BarcodeDetector, prepareZXingModule } = await import('barcode-detector/ponyfill');
    // Instantiating now makes a missing wasm fail the scan at once instead of every frame silently.
    await prepareZXingModule({ overrides: { locateFile: locateZxingFile }, fireImmediately: true });
    return new BarcodeDetector({ formats: ['qr_code'] });
  }
}

function nativeBarcodeDetector(): NativeBarcodeDetectorClass | null {
  const candidate: unknown = Reflect.get(globalThis, 'BarcodeDetector');
  return typeof candidate === 'function' ? (candidate as NativeBarcodeDetectorClass) : null;
}
