import { TestBed } from '@angular/core/testing';

import { BrowserQrScannerService } from './browser-qr-scanner.service';
import { QrDetector, QrDetectorLoaderService } from './qr-detector-loader.service';
import { QrScanOptions } from './qr-scanner.service';

interface FakeTrack {
  stop: ReturnType<typeof vi.fn>;
  applyConstraints: ReturnType<typeof vi.fn>;
  getCapabilities(): MediaTrackCapabilities & { torch?: boolean };
  addEventListener(): void;
}

const options: QrScanOptions = {
  prompt: 'Escanea el pase',
  showTorchButton: false,
  showFlipCameraButton: false,
};

describe('BrowserQrScannerService', () => {
  let tracks: FakeTrack[];
  let torchSupported: boolean;
  let getUserMedia: ReturnType<typeof vi.fn>;
  let pendingFrames: FrameRequestCallback[];
  let detect: ReturnType<typeof vi.fn<QrDetector['detect']>>;

  const settle = () => new Promise((done) => setTimeout(done));
  const button = (name: string) =>
    document.querySelector<HTMLButtonElement>(`button[aria-label="${name}"]`);
  const overlays = () => document.querySelectorAll('app-qr-scanner-overlay');
  async function readFrame(): Promise<void> {
    const frames = pendingFrames.splice(0);
    frames.forEach((frame) => frame(0));
    await settle();
  }

  beforeEach(() => {
    tracks = [];
    torchSupported = false;
    pendingFrames = [];
    getUserMedia = vi.fn(async () => {
      const track: FakeTrack = {
        stop: vi.fn(),
        applyConstraints: vi.fn(() => Promise.resolve()),
        getCapabilities: () => (torchSupported ? { torch: true } : {}),
        addEventListener: () => undefined,
      };
      tracks.push(track);
      return { getTracks: () => [track], getVideoTracks: () => [track] };
    });
    Object.defineProperty(navigator, 'mediaDevices', {
      value: { getUserMedia },
      configurable: true,
    });
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    vi.stubGlobal('requestAnimationFrame', (frame: FrameRequestCallback) =>
      pendingFrames.push(frame),
    );
    detect = vi.fn<QrDetector['detect']>(() => Promise.resolve([]));
    TestBed.configureTestingModule({
      providers: [
        { provide: QrDetectorLoaderService, useValue: { load: () => Promise.resolve({ detect }) } },
      ],
    });
  });

  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    Reflect.deleteProperty(navigator, 'mediaDevices');
  });

  it('resolves with the decoded text once, then stops the camera and removes the scanner', async () => {
    const scan = TestBed.inject(BrowserQrScannerService).scan(options);
    await settle();
    expect(document.querySelector('.qr-scanner-prompt')?.textContent).toContain('Escanea el pase');
    await readFrame();

    detect.mockResolvedValue([{ rawValue: '' }, { rawValue: 'PASE-123' }]);
    await readFrame();

    await expect(scan).resolves.toBe('PASE-123');
    expect(tracks[0].stop).toHaveBeenCalled();
    expect(overlays()).toHaveLength(0);
    const decodes = detect.mock.calls.length;
    await readFrame();
    expect(detect).toHaveBeenCalledTimes(decodes);
    expect(getUserMedia).toHaveBeenCalledWith({
      audio: false,
      video: { facingMode: { ideal: 'environment' } },
    });
  });

  it.each([
    ['the close button', () => button('Cerrar')?.click()],
    [
      'the Escape key',
      () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })),
    ],
  ])('resolves "" and stops the camera when closed with %s', async (_way, close) => {
    const scan = TestBed.inject(BrowserQrScannerService).scan(options);
    await settle();

    close();

    await expect(scan).resolves.toBe('');
    expect(tracks[0].stop).toHaveBeenCalled();
    expect(overlays()).toHaveLength(0);
  });

  it('rejects, leaving no scanner open, when the camera permission is refused', async () => {
    const refused = new DOMException('Permission denied', 'NotAllowedError');
    getUserMedia.mockRejectedValueOnce(refused);

    await expect(TestBed.inject(BrowserQrScannerService).scan(options)).rejects.toBe(refused);
    expect(overlays()).toHaveLength(0);
  });

  it('answers "" to a second scan while one is open, and opens one camera only', async () => {
    const scanner = TestBed.inject(BrowserQrScannerService);
    const first = scanner.scan(options);

    await expect(scanner.scan(options)).resolves.toBe('');
    await settle();
    expect(overlays()).toHaveLength(1);
    expect(getUserMedia).toHaveBeenCalledTimes(1);

    button('Cerrar')?.click();
    await expect(first).resolves.toBe('');
  });

  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])('torch asked %s and supported %s: button shown %s', async (asked, supported, shown) => {
    torchSupported = supported;
    const scan = TestBed.inject(BrowserQrScannerService).scan({
      ...options,
      showTorchButton: asked,
    });
    await settle();

    expect(button('Linterna') !== null).toBe(shown);

    button('Cerrar')?.click();
    await scan;
  });

  it('switches the torch on through the camera track', async () => {
    torchSupported = true;
    const scan = TestBed.inject(BrowserQrScannerService).scan({
      ...options,
      showTorchButton: true,
    });
    await settle();

    button('Linterna')?.click();
    await settle();

    expect(tracks[0].applyConstraints).toHaveBeenCalledWith({ advanced: [{ torch: true }] });
    expect(button('Linterna')?.getAttribute('aria-pressed')).toBe('true');
    button('Cerrar')?.click();
    await scan;
  });

  it('flips to the user-facing camera, releasing the first one', async () => {
    const scan = TestBed.inject(BrowserQrScannerService).scan({
      ...options,
      showFlipCameraButton: true,
    });
    await settle();

    button('Cambiar cámara')?.click();
    await settle();

    expect(tracks[0].stop).toHaveBeenCalled();
    expect(getUserMedia).toHaveBeenLastCalledWith({
      audio: false,
      video: { facingMode: { ideal: 'user' } },
    });
    button('Cerrar')?.click();
    await scan;
    expect(tracks[1].stop).toHaveBeenCalled();
  });

  it('shows no flip button unless asked', async () => {
    const scan = TestBed.inject(BrowserQrScannerService).scan(options);
    await settle();

    expect(button('Cambiar cámara')).toBeNull();
    button('Cerrar')?.click();
    await scan;
  });
});
