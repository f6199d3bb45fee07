import { Injectable } from '@angular/core';

import { loadOnce } from './load-once';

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

const zxingWasmUrl = () => new URL(ZXING_WASM_PATH, document.baseURI).href;

/** One function for every load, so the library sees equal overrides and keeps its instantiated module. */
function locateZxingFile(path: string, prefix: string): string {
  return path.endsWith('.wasm') ? zxingWasmUrl() : prefix + path;
}

/**
 * The QR decoder: the browser's own when it reads QR codes, else ZXing's wasm, fetched and compiled
 * once and kept for every later scan. Loaded at the idle prefetch after the first screen, or by the
 * first scan if that comes first; a failed load is tried afresh by the next call.
 */
@Injectable({ providedIn: 'root' })
export class QrDetectorLoaderService {
  readonly load: () => Promise<QrDetector> = loadOnce(loadDetector);
}

async function loadDetector(): Promise<QrDetector> {
  const native = nativeBarcodeDetector();
  if (native && (await native.getSupportedFormats()).includes('qr_code')) {
    return new native({ formats: ['qr_code'] });
  }
  const { BarcodeDetector, prepareZXingModule, purgeZXingModule } = await import('barcode-detector/ponyfill');
  const uncontrolled = !navigator.serviceWorker?.controller;
  try {
    // Instantiating now makes a missing wasm fail here at once instead of every frame silently.
    await prepareZXingModule({ overrides: { locateFile: locateZxingFile }, fireImmediately: true });
  } catch (error) {
    // The library keeps a failed module: without the purge every later scan would fail the same way.
    purgeZXingModule();
    throw error;
  }
  if (uncontrolled) {
    keepForOfflineStarts();
  }
  return new BarcodeDetector({ formats: ['qr_code'] });
}

/**
 * On a first visit the decoder is fetched before the app's service worker controls the page, so the
 * worker, which keeps the decoder only as the page asks for it, never saw it: it is asked for once
 * more through the worker, at once when one took over while the decoder was coming, or else when one
 * takes over, so that a later start finds it without a connection.
 */
function keepForOfflineStarts(): void {
  const askThroughWorker = () =>
    void fetch(zxingWasmUrl())
      .then((answer) => answer.arrayBuffer())
      .catch(() => undefined);
  if (navigator.serviceWorker?.controller) {
    askThroughWorker();
    return;
  }
  navigator.serviceWorker?.addEventListener('controllerchange', askThroughWorker, { once: true });
}

function nativeBarcodeDetector(): NativeBarcodeDetectorClass | null {
  const candidate: unknown = Reflect.get(globalThis, 'BarcodeDetector');
  return typeof candidate === 'function' ? (candidate as NativeBarcodeDetectorClass) : null;
}
