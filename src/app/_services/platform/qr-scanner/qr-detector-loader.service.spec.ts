import { TestBed } from '@angular/core/testing';

import { QrDetectorLoaderService } from './qr-detector-loader.service';

describe('QrDetectorLoaderService', () => {
  afterEach(() => vi.unstubAllGlobals());

  it("uses the browser's own QR reader where it has one, fetching no decoder, once for every scan", async () => {
    const fetch = vi.fn();
    const made: string[][] = [];
    class NativeBarcodeDetector {
      static getSupportedFormats = vi.fn(async () => ['ean_13', 'qr_code']);
      constructor(options: { formats: string[] }) {
        made.push(options.formats);
      }
      detect = async () => [];
    }
    vi.stubGlobal('BarcodeDetector', NativeBarcodeDetector);
    vi.stubGlobal('fetch', fetch);
    const loader = TestBed.inject(QrDetectorLoaderService);

    const [first, second] = await Promise.all([loader.load(), loader.load()]);

    expect(first).toBeInstanceOf(NativeBarcodeDetector);
    expect(second).toBe(first);
    expect(made).toEqual([['qr_code']]);
    expect(fetch).not.toHaveBeenCalled();
  });

  /** The smallest wasm module there is: it compiles, but is no decoder. */
  const NOT_A_DECODER = new Uint8Array([0x00, 0x61, 0x73, 0x6d, 0x01, 0x00, 0x00, 0x00]);

  it.each([
    ['is missing', () => new Response('Not found', { status: 404 }), /could not be fetched: 404/],
    ['is no wasm', () => new Response('<html></html>', { headers: { 'Content-Type': 'text/html' } }), /magic word/],
    ['is not the decoder', () => new Response(NOT_A_DECODER, { headers: { 'Content-Type': 'application/wasm' } }), /./],
  ])(
    "fails the load at once when the decoder's file %s, and the next load asks for it afresh",
    async (_case, answer, message) => {
      vi.stubGlobal('BarcodeDetector', undefined);
      const fetch = vi.fn(async (_url: string) => answer());
      vi.stubGlobal('fetch', fetch);
      const loader = TestBed.inject(QrDetectorLoaderService);

      await expect(loader.load()).rejects.toThrow(message);
      await expect(loader.load()).rejects.toThrow(message);

      expect(fetch.mock.calls.map(([url]) => url)).toEqual([
        expect.stringMatching(/\/assets\/zxing\/zxing_reader\.wasm$/),
        expect.stringMatching(/\/assets\/zxing\/zxing_reader\.wasm$/),
      ]);
    },
  );
});
