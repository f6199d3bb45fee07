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
});
