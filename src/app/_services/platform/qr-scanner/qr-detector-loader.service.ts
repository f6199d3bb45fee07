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
  const uncontrolled = !navigator.serviceWorker?.controller;
  // The decoder's file is asked for with the library's code, not once that has come: on a weak
  // connection that is one round trip less before the first frame can be read.
  const [{ BarcodeDetector, prepareZXingModule, purgeZXingModule }, decoder] = await Promise.all([
    import('barcode-detector/ponyfill'),
    compileDecoder(),
  ]);
  let failInstantiation!: (error: unknown) => void;
  const instantiationFailed = new Promise<never>((_, reject) => (failInstantiation = reject));
  try {
    // Instantiating now makes a broken decoder fail here at once instead of every frame silently.
    await Promise.race([
      prepareZXingModule({
        overrides: {
          instantiateWasm: (imports: WebAssembly.Imports, receive: (instance: WebAssembly.Instance) => void) => {
            // The library waits for `receive` alone: a failure is carried past it by the race.
            WebAssembly.instantiate(decoder, imports).then(receive).catch(failInstantiation);
            return {};
          },
        },
        fireImmediately: true,
      }),
      instantiationFailed,
    ]);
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

/** Compiled as it arrives where the server names it as wasm, as web hosts do; otherwise once it is in. */
async function compileDecoder(): Promise<WebAssembly.Module> {
  const answer = await fetch(zxingWasmUrl(), { credentials: 'same-origin' });
  if (!answer.ok) {
    throw new Error(`The QR decoder could not be fetched: ${answer.status}`);
  }
  return answer.headers.get('Content-Type')?.startsWith('application/wasm')
    ? WebAssembly.compileStreaming(answer)
    : WebAssembly.compile(await answer.arrayBuffer());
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
