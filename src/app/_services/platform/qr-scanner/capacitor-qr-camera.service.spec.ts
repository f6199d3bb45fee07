import { TestBed } from '@angular/core/testing';
import { BarcodeFormat, BarcodeScannerPlugin, LensFacing } from '@capacitor-mlkit/barcode-scanning';

import { frameDrawn, settle } from '../../../../testing/settle';
import { BARCODE_SCANNER_PLUGIN } from '../capacitor-plugins';
import { CameraPermissionRefusedError } from './camera-permission-refused';
import { CapacitorQrCameraEngine } from './capacitor-qr-camera-engine';
import { CapacitorQrCameraService } from './capacitor-qr-camera.service';
import { QrCameraService } from './qr-camera.service';
import { QrScannerService, QrScanOptions } from './qr-scanner.service';

const plugin = {
  listeners: new Map<string, (event: unknown) => void>(),
  remove: vi.fn(() => Promise.resolve()),
};

const BarcodeScanner = {
  requestPermissions: vi.fn(),
  addListener: vi.fn((name: string, listener: (event: unknown) => void) => {
    plugin.listeners.set(name, listener);
    return Promise.resolve({ remove: plugin.remove });
  }),
  startScan: vi.fn(() => Promise.resolve()),
  stopScan: vi.fn(() => Promise.resolve()),
  isTorchAvailable: vi.fn(() => Promise.resolve({ available: true })),
  enableTorch: vi.fn(() => Promise.resolve()),
  disableTorch: vi.fn(() => Promise.resolve()),
  getMinZoomRatio: vi.fn(() => Promise.resolve({ zoomRatio: 1 })),
  getMaxZoomRatio: vi.fn(() => Promise.resolve({ zoomRatio: 1 })),
  getZoomRatio: vi.fn(() => Promise.resolve({ zoomRatio: 1 })),
  setZoomRatio: vi.fn(() => Promise.resolve()),
};
const scannerPlugin = BarcodeScanner as unknown as BarcodeScannerPlugin;

const options: QrScanOptions = { showTorchButton: true, showFlipCameraButton: true };
const button = (name: string) => document.querySelector<HTMLButtonElement>(`button[aria-label="${name}"]`);

describe('QrScannerService over the native camera', () => {
  // The scanner's screen as the idle prefetch leaves it: at hand before the first tap.
  beforeEach(async () => {
    vi.clearAllMocks();
    plugin.listeners.clear();
    BarcodeScanner.requestPermissions.mockResolvedValue({ camera: 'granted' });
    BarcodeScanner.getMaxZoomRatio.mockResolvedValue({ zoomRatio: 1 });
    TestBed.configureTestingModule({
      providers: [
        { provide: BARCODE_SCANNER_PLUGIN, useValue: BarcodeScanner },
        { provide: QrCameraService, useExisting: CapacitorQrCameraService },
      ],
    });
    await TestBed.inject(QrScannerService).prepare();
  });

  afterEach(async () => {
    // Every scan takes itself down with the frame after it has settled; none may outlive its test.
    await frameDrawn();
    vi.restoreAllMocks();
  });

  it('reads a QR code from the plugin, with the page made transparent meanwhile', async () => {
    const scan = TestBed.inject(QrScannerService).scan(options);
    await settle();
    expect(BarcodeScanner.startScan).toHaveBeenCalledWith({
      formats: [BarcodeFormat.QrCode],
      lensFacing: LensFacing.Back,
    });
    expect(document.body.classList).toContain('qr-scanner-camera-behind');

    plugin.listeners.get('barcodesScanned')?.({ barcodes: [{ rawValue: 'PASE-9' }] });

    await expect(scan).resolves.toBe('PASE-9');
    await frameDrawn();
    expect(BarcodeScanner.stopScan).toHaveBeenCalled();
    expect(plugin.remove).toHaveBeenCalled();
    expect(document.body.classList).not.toContain('qr-scanner-camera-behind');
  });

  it.each(['denied', 'prompt'] as const)('rejects without scanning when the permission is %s', async (camera) => {
    BarcodeScanner.requestPermissions.mockResolvedValue({ camera });

    await expect(TestBed.inject(QrScannerService).scan(options)).rejects.toEqual(
      new CameraPermissionRefusedError('app-settings'),
    );
    await frameDrawn();
    expect(BarcodeScanner.startScan).not.toHaveBeenCalled();
    expect(document.querySelectorAll('app-qr-scanner-overlay')).toHaveLength(0);
  });

  it('switches the torch and restarts with the front lens when asked', async () => {
    const scan = TestBed.inject(QrScannerService).scan(options);
    await settle();

    button('Linterna')?.click();
    await settle();
    button('Cambiar cámara')?.click();
    await settle();

    expect(BarcodeScanner.enableTorch).toHaveBeenCalled();
    expect(BarcodeScanner.stopScan).toHaveBeenCalledTimes(1);
    expect(BarcodeScanner.startScan).toHaveBeenLastCalledWith({
      formats: [BarcodeFormat.QrCode],
      lensFacing: LensFacing.Front,
    });
    button('Cerrar')?.click();
    await expect(scan).resolves.toBe('');
  });

  it("hands on the plugin's codes, skipping empty ones", async () => {
    const codes: string[] = [];
    await new CapacitorQrCameraEngine(scannerPlugin).start('environment', {
      onCode: (text) => codes.push(text),
      onFailure: () => undefined,
    });

    plugin.listeners.get('barcodesScanned')?.({ barcodes: [{ rawValue: '' }] });
    plugin.listeners.get('barcodesScanned')?.({
      barcodes: [{ rawValue: '' }, { rawValue: 'PASE-2' }],
    });

    expect(codes).toEqual(['PASE-2']);
  });

  it('rejects when the plugin reports a scan error', async () => {
    const scan = TestBed.inject(QrScannerService).scan(options);
    await settle();

    plugin.listeners.get('scanError')?.({ message: 'Camera unavailable' });

    await expect(scan).rejects.toThrow('Camera unavailable');
    await frameDrawn();
    expect(BarcodeScanner.stopScan).toHaveBeenCalled();
  });

  it.each([
    [1, false],
    [5, true],
  ])('with a largest zoom of %i, shows a zoom slider: %s', async (maxZoom, shown) => {
    BarcodeScanner.getMaxZoomRatio.mockResolvedValue({ zoomRatio: maxZoom });
    const scan = TestBed.inject(QrScannerService).scan(options);
    await settle();

    expect(document.querySelector('input[type="range"]') !== null).toBe(shown);
    button('Cerrar')?.click();
    await scan;
  });

  it("zooms through the plugin's own zoom ratio", async () => {
    BarcodeScanner.getMaxZoomRatio.mockResolvedValue({ zoomRatio: 5 });
    const scan = TestBed.inject(QrScannerService).scan(options);
    await settle();

    const slider = document.querySelector<HTMLInputElement>('input[type="range"]') as HTMLInputElement;
    expect([slider.min, slider.max]).toEqual(['1', '5']);
    slider.value = '3';
    slider.dispatchEvent(new Event('input'));
    await settle();

    expect(BarcodeScanner.setZoomRatio).toHaveBeenCalledExactlyOnceWith({ zoomRatio: 3 });
    button('Cerrar')?.click();
    await scan;
  });

  it('scans on without a zoom slider when the plugin cannot tell its zoom', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    BarcodeScanner.getMaxZoomRatio.mockRejectedValue(new Error('Not available'));
    const scan = TestBed.inject(QrScannerService).scan(options);
    await settle();

    expect(document.querySelector('input[type="range"]')).toBeNull();
    plugin.listeners.get('barcodesScanned')?.({ barcodes: [{ rawValue: 'PASE-5' }] });
    await expect(scan).resolves.toBe('PASE-5');
  });
});
