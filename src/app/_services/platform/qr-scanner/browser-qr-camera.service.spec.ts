/*
 * Runs whole scans through QrScannerService with the browser camera behind it, and checks what the
 * caller gets and what becomes of the camera, the overlay, the screen wake and the scan activity.
 * The browser is faked at its edges: getUserMedia adds a track to a shared list,
 * requestAnimationFrame queues its callbacks, and the detect mock decides what a frame reads.
 * Nothing is read until a test draws a frame, so a test opens a scan, lets it settle, then draws
 * frames one by one. A finished scan gives its answer first and is taken down with a later frame
 * or timer, which is why many tests draw one more frame before looking at the overlay.
 */
import { TestBed } from '@angular/core/testing';

import { settle } from '../../../../testing/settle';
import { NO_FRAME_WAIT_MS } from '../../helpers/next-frame';
import { FakeScreenWakeService, provideFakeScreenWake } from '../screen-wake/testing/fake-screen-wake';
import { BrowserQrCameraService } from './browser-qr-camera.service';
import { CameraPermissionRefusedError } from './camera-permission-refused';
import { CameraUnavailableError } from './camera-unavailable';
import { QrCameraService } from './qr-camera.service';
import { QrDetector, QrDetectorLoaderService } from './qr-detector-loader.service';
import { QrReaderNotReadyError } from './qr-reader-not-ready';
import { QR_READER_WAIT_MS } from './qr-reader-wait';
import { QrScanActivityService } from './qr-scan-activity.service';
import { QrScanScreenLoaderService } from './qr-scan-screen-loader.service';
import { HINT_DELAY_MS } from './qr-scan-session';
import { QrScannerService, QrScanOptions } from './qr-scanner.service';

/**
 * The part of a media track that these tests use. The intersections add torch and zoom to the
 * standard capability and settings types.
 */
interface FakeTrack {
  stop: ReturnType<typeof vi.fn>;
  applyConstraints: ReturnType<typeof vi.fn>;
  getCapabilities(): MediaTrackCapabilities & { torch?: boolean; zoom?: MediaSettingsRange };
  getSettings(): MediaTrackSettings & { zoom?: number };
  addEventListener(name: string, listener: () => void): void;
  /** Ends the track as the browser does when the camera goes away. */
  end(): void;
}

const options: QrScanOptions = {
  prompt: 'Escanea el pase',
  showTorchButton: false,
  showFlipCameraButton: false,
};

describe('QrScannerService over the browser camera', () => {
  // In order of opening: after a flip, tracks[0] is the camera let go and tracks[1] the one in
  // use.
  let tracks: FakeTrack[];
  // Read when the track is asked for its capabilities, so a test sets it before the scan opens the
  // camera. The same goes for zoomRange, where null means a camera without zoom.
  let torchSupported: boolean;
  let zoomRange: MediaSettingsRange | null;
  let getUserMedia: ReturnType<typeof vi.fn>;
  let pendingFrames: FrameRequestCallback[];
  let detect: ReturnType<typeof vi.fn<QrDetector['detect']>>;
  // Called through an arrow function in the provider, so a test can still replace it after the
  // TestBed is configured, as long as it does so before the load.
  let detectorLoad: () => Promise<QrDetector>;

  // Looks in the whole document on each call, so it gives null before the button is drawn and
  // after it is gone.
  const button = (name: string) => document.querySelector<HTMLButtonElement>(`button[aria-label="${name}"]`);
  const overlays = () => document.querySelectorAll('app-qr-scanner-overlay');
  const hint = () => document.querySelector('.qr-scanner-hint');
  const zoomSlider = () => document.querySelector<HTMLInputElement>('input[type="range"]');
  /** The browser draws its next frame: the camera reads one, and what waits for the frame runs. */
  async function nextFrame(): Promise<void> {
    // Empties the queue before running it: a callback that asks for another frame lands in the
    // next draw, not in this one. With one reader waiting, one call therefore makes one read.
    const frames = pendingFrames.splice(0);
    frames.forEach((frame) => frame(0));
    await settle();
  }

  // The scanner's screen as the idle prefetch leaves it: at hand before the first tap.
  beforeEach(async () => {
    tracks = [];
    torchSupported = false;
    zoomRange = null;
    pendingFrames = [];
    getUserMedia = vi.fn(async () => {
      // Does nothing until a listener for 'ended' is added, so end() can be called at any time.
      let ended = () => undefined as void;
      const track: FakeTrack = {
        stop: vi.fn(),
        applyConstraints: vi.fn(() => Promise.resolve()),
        // A feature that is not supported is left out of the object instead of being set to false
        // or null, so the code under test meets a missing key.
        getCapabilities: () => ({
          ...(torchSupported ? { torch: true } : {}),
          ...(zoomRange ? { zoom: zoomRange } : {}),
        }),
        // 1.5 differs from the minimum of 1 in the zoom tests, so a slider that started at the
        // minimum would be noticed.
        getSettings: () => (zoomRange ? { zoom: 1.5 } : {}),
        addEventListener: (name, listener) => {
          if (name === 'ended') ended = listener;
        },
        // Reads the variable at the time of the call. Handing over the listener itself here would
        // keep the empty one from before addEventListener.
        end: () => ended(),
      };
      tracks.push(track);
      return { getTracks: () => [track], getVideoTracks: () => [track] };
    });
    // Has to be configurable: one test defines it again as undefined, and afterEach deletes it.
    Object.defineProperty(navigator, 'mediaDevices', {
      value: { getUserMedia },
      configurable: true,
    });
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    // push returns the new length of the queue, which serves as the request id and is never 0.
    vi.stubGlobal('requestAnimationFrame', (frame: FrameRequestCallback) => pendingFrames.push(frame));
    detect = vi.fn<QrDetector['detect']>(() => Promise.resolve([]));
    detectorLoad = () => Promise.resolve({ detect });
    TestBed.configureTestingModule({
      providers: [
        { provide: QrDetectorLoaderService, useValue: { load: () => detectorLoad() } },
        provideFakeScreenWake(),
        { provide: QrCameraService, useExisting: BrowserQrCameraService },
      ],
    });
    // Awaited here so that a scan does not spend its first turns loading the screen, and the tests
    // can count on the overlay after one settle.
    await TestBed.inject(QrScanScreenLoaderService).load();
  });

  afterEach(async () => {
    // Comes first, so that the wait inside nextFrame does not depend on a clock that a test has
    // faked.
    vi.useRealTimers();
    // Every scan takes itself down with the frame after it has settled; none may outlive its test.
    await nextFrame();
    // The fakes go only after that last frame, as taking a scan down may still use them.
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    Reflect.deleteProperty(navigator, 'mediaDevices');
  });

  it('resolves with the decoded text once, then stops the camera and removes the scanner', async () => {
    const scan = TestBed.inject(QrScannerService).scan(options);
    await settle();
    expect(document.querySelector('.qr-scanner-prompt')?.textContent).toContain('Escanea el pase');
    // The decoder finds nothing in this frame, and the scan must stay open for the next one.
    await nextFrame();

    // The empty value comes first on purpose: it has to be passed over, since "" is the answer for
    // a scanner closed without a code.
    detect.mockResolvedValue([{ rawValue: '' }, { rawValue: 'PASE-123' }]);
    await nextFrame();

    await expect(scan).resolves.toBe('PASE-123');
    // The code is handed on first, and what it sets off runs before the scanner goes, with the next frame.
    await settle();
    expect(overlays()).toHaveLength(1);
    // The answer is out but no frame has been drawn since, so the camera is still held.
    expect(tracks[0].stop).not.toHaveBeenCalled();
    await nextFrame();
    expect(tracks[0].stop).toHaveBeenCalled();
    expect(overlays()).toHaveLength(0);
    // Counted once the scanner is gone: a further frame must not add a decode, which shows that
    // the reading loop has ended.
    const decodes = detect.mock.calls.length;
    await nextFrame();
    expect(detect).toHaveBeenCalledTimes(decodes);
    // With "ideal" the rear camera is a preference, so a device without one can still open another
    // camera.
    expect(getUserMedia).toHaveBeenCalledWith({
      audio: false,
      video: { facingMode: { ideal: 'environment' } },
    });
  });

  it('lets the camera go without a frame to wait for, as in a page gone to the background', async () => {
    const scan = TestBed.inject(QrScannerService).scan(options);
    await settle();
    await nextFrame();
    detect.mockResolvedValue([{ rawValue: 'PASE-9' }]);
    // Faked before the frame that reads the code, so that the wait for the next frame starts on
    // the fake clock. Only the timeouts are faked; the frames stay with the queue above.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });

    // Runs the queued frames without the settle of nextFrame, so the test alone decides how far
    // the clock goes.
    pendingFrames.splice(0).forEach((frame) => frame(0));
    await expect(scan).resolves.toBe('PASE-9');
    // No frame is drawn from here on.
    await vi.advanceTimersByTimeAsync(NO_FRAME_WAIT_MS - 1);
    // One millisecond short of the limit the camera is still held, and the last millisecond lets
    // it go. The two checks together pin the length of the wait.
    expect(tracks[0].stop).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(tracks[0].stop).toHaveBeenCalled();
    expect(overlays()).toHaveLength(0);
  });

  it.each([
    ['the close button', () => button('Cerrar')?.click()],
    ['the Escape key', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
  ])('resolves "" and stops the camera when closed with %s', async (_way, close) => {
    const scan = TestBed.inject(QrScannerService).scan(options);
    await settle();

    // The row's function looks for its button only now, with the overlay open; when the table is
    // built there is no button to find.
    close();

    await expect(scan).resolves.toBe('');
    await nextFrame();
    expect(tracks[0].stop).toHaveBeenCalled();
    expect(overlays()).toHaveLength(0);
  });

  // Each row pairs what getUserMedia rejects with and the error the caller must get. The
  // overconstrained row is a plain Error with its name set, so the translation has to go by the
  // name and not by the DOMException class. AbortError stands for a failure without a reason of
  // its own and ends as 'other'.
  it.each([
    ['refused', new DOMException('Permission denied', 'NotAllowedError'), new CameraPermissionRefusedError('browser')],
    [
      'missing',
      new DOMException('Requested device not found', 'NotFoundError'),
      new CameraUnavailableError('not-found'),
    ],
    // WebKit's answer when no camera can give a picture.
    [
      'unable to meet the request',
      Object.assign(new Error('Invalid constraint'), { name: 'OverconstrainedError' }),
      new CameraUnavailableError('not-found'),
    ],
    [
      'held by another app',
      new DOMException('Could not start video source', 'NotReadableError'),
      new CameraUnavailableError('in-use'),
    ],
    [
      'not allowed on this address',
      new DOMException('Insecure context', 'SecurityError'),
      new CameraUnavailableError('not-offered'),
    ],
    [
      'failing otherwise',
      new DOMException('Starting videoinput failed', 'AbortError'),
      new CameraUnavailableError('other'),
    ],
  ])('rejects, leaving no scanner open, when the camera is %s, telling why', async (_case, failure, rejection) => {
    getUserMedia.mockRejectedValueOnce(failure);

    const scan = TestBed.inject(QrScannerService).scan(options);
    // The class is checked first, then the one field that tells the cases apart: reason for an
    // unavailable camera, allowIn for a refusal. The message is left out of the comparison.
    await expect(scan).rejects.toBeInstanceOf(rejection.constructor);
    await expect(scan).rejects.toMatchObject(
      rejection instanceof CameraUnavailableError ? { reason: rejection.reason } : { allowIn: 'browser' },
    );
    await nextFrame();
    expect(overlays()).toHaveLength(0);
  });

  it('rejects as a camera not offered when the page has no camera access at all, as on plain http', async () => {
    Object.defineProperty(navigator, 'mediaDevices', { value: undefined, configurable: true });

    await expect(TestBed.inject(QrScannerService).scan(options)).rejects.toMatchObject({
      reason: 'not-offered',
    });
    await nextFrame();
    expect(overlays()).toHaveLength(0);
  });

  it('closes the scanner when the decoder is not at hand 3 s after the tap, its download going on for the next scan', async () => {
    // One download for every scan, as the loader keeps it.
    let decoderArrives!: (detector: QrDetector) => void;
    // The executor runs at once, so decoderArrives is set before anything uses it; the "!" on its
    // declaration tells the type checker so.
    const download = new Promise<QrDetector>((resolve) => (decoderArrives = resolve));
    detectorLoad = () => download;
    // Set before the scan, as the wait for the decoder starts with it and must run on the fake
    // clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const scanner = TestBed.inject(QrScannerService);
    const first = scanner.scan(options);
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes and is not reported as unhandled.
    const failure = expect(first).rejects.toBeInstanceOf(QrReaderNotReadyError);
    await vi.advanceTimersByTimeAsync(QR_READER_WAIT_MS - 1);
    expect(overlays()).toHaveLength(1);

    await vi.advanceTimersByTimeAsync(1);
    await failure;
    // The scanner takes itself down in a turn of its own.
    await vi.runOnlyPendingTimersAsync();
    // The second scan uses settle and nextFrame again, so it runs on real time.
    vi.useRealTimers();
    expect(overlays()).toHaveLength(0);
    // The camera opened while the decoder was still awaited, so giving up must release it too.
    expect(tracks[0].stop).toHaveBeenCalled();

    // Resolves the same promise the first scan gave up on: running out of time ended that scan's
    // wait, not the download.
    decoderArrives({ detect });
    detect.mockResolvedValue([{ rawValue: 'PASE-123' }]);
    const second = scanner.scan(options);
    await settle();
    await nextFrame();
    await expect(second).resolves.toBe('PASE-123');
  });

  it('fetches the scanner and the decoder when asked to prepare, before any scan', async () => {
    const load = vi.fn(() => Promise.resolve({ detect }));
    detectorLoad = load;

    await TestBed.inject(QrScannerService).prepare();

    expect(load).toHaveBeenCalledTimes(1);
    // Preparing must not open the camera, which could bring up the browser's permission question
    // before the holder has asked for a scan.
    expect(getUserMedia).not.toHaveBeenCalled();
    expect(overlays()).toHaveLength(0);
  });

  it('answers "" to a second scan while one is open, and opens one camera only', async () => {
    const scanner = TestBed.inject(QrScannerService);
    const first = scanner.scan(options);

    // Asked while the first scan is still opening, so the guard has to hold from the call on and
    // not just once the overlay is shown.
    await expect(scanner.scan(options)).resolves.toBe('');
    await settle();
    expect(overlays()).toHaveLength(1);
    expect(getUserMedia).toHaveBeenCalledTimes(1);

    button('Cerrar')?.click();
    await expect(first).resolves.toBe('');
  });

  // The button needs both the caller's wish and the camera's support; either one alone leaves it
  // out.
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])('torch asked %s and supported %s: button shown %s', async (asked, supported, shown) => {
    torchSupported = supported;
    const scan = TestBed.inject(QrScannerService).scan({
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
    const scan = TestBed.inject(QrScannerService).scan({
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
    const scan = TestBed.inject(QrScannerService).scan({
      ...options,
      showFlipCameraButton: true,
    });
    await settle();

    button('Cambiar cámara')?.click();
    await settle();

    // Checked without drawing a frame: a flip lets the old camera go at once, unlike the end of a
    // scan.
    expect(tracks[0].stop).toHaveBeenCalled();
    expect(getUserMedia).toHaveBeenLastCalledWith({
      audio: false,
      video: { facingMode: { ideal: 'user' } },
    });
    button('Cerrar')?.click();
    await scan;
    await nextFrame();
    expect(tracks[1].stop).toHaveBeenCalled();
  });

  it('shows no flip button unless asked', async () => {
    const scan = TestBed.inject(QrScannerService).scan(options);
    await settle();

    expect(button('Cambiar cámara')).toBeNull();
    button('Cerrar')?.click();
    await scan;
  });

  it.each<[string, () => void]>([
    ['a code is read', () => detect.mockResolvedValue([{ rawValue: 'PASE-1' }])],
    ['the close button is tapped', () => button('Cerrar')?.click()],
    ['the camera goes away', () => tracks[0].end()],
  ])('keeps the screen on and a scan under way while open, and ends both when %s', async (_way, closeScanner) => {
    const screenWake = TestBed.inject(FakeScreenWakeService);
    const activity = TestBed.inject(QrScanActivityService);
    // A camera that goes away rejects the scan; only its settling matters here.
    const scan = TestBed.inject(QrScannerService)
      .scan(options)
      .catch(() => '');
    await settle();
    expect(screenWake.awake).toBe(true);
    expect(activity.underWay).toBe(true);

    // For a code this only sets what the decoder will find; the frame drawn next reads it, and the
    // one after the scan has settled takes the scanner down.
    closeScanner();
    await nextFrame();

    await scan;
    await nextFrame();
    // The whole list is compared, so keeping the screen awake twice or letting it sleep twice
    // would fail as well.
    expect(screenWake.changes).toEqual(['keepAwake', 'allowSleep']);
    expect(activity.underWay).toBe(false);
  });

  it('lets the screen dim again and leaves no scan under way when no camera can be opened', async () => {
    getUserMedia.mockRejectedValueOnce(new DOMException('No camera', 'NotFoundError'));

    await expect(TestBed.inject(QrScannerService).scan(options)).rejects.toThrow();
    await nextFrame();
    expect(TestBed.inject(FakeScreenWakeService).awake).toBe(false);
    expect(TestBed.inject(QrScanActivityService).underWay).toBe(false);
  });

  // A range whose minimum equals its maximum leaves nothing to slide, so 1 to 1 counts as no zoom.
  it.each<[string, MediaSettingsRange | null, boolean]>([
    ['offers a zoom range', { min: 1, max: 4, step: 0.5 }, true],
    ['offers one zoom only', { min: 1, max: 1, step: 0.1 }, false],
    ['offers no zoom', null, false],
  ])('shows a zoom slider only when the camera %s', async (_case, range, shown) => {
    zoomRange = range;
    const scan = TestBed.inject(QrScannerService).scan(options);
    await settle();

    expect(zoomSlider() !== null).toBe(shown);
    button('Cerrar')?.click();
    await scan;
  });

  it("zooms the camera track from the slider, starting at the camera's own zoom", async () => {
    zoomRange = { min: 1, max: 4, step: 0.5 };
    const scan = TestBed.inject(QrScannerService).scan(options);
    await settle();
    const slider = zoomSlider() as HTMLInputElement;
    // Input properties are strings, hence '0.5' for a step of 0.5. The value 1.5 comes from the
    // track's settings, not from the range.
    expect([slider.min, slider.max, slider.step, slider.value]).toEqual(['1', '4', '0.5', '1.5']);

    slider.value = '2.5';
    // Setting the value from code fires no event, so the test sends the one a moving thumb would.
    slider.dispatchEvent(new Event('input'));
    await settle();

    // The constraint must carry the number 2.5, not the slider's string '2.5'.
    expect(tracks[0].applyConstraints).toHaveBeenCalledWith({ advanced: [{ zoom: 2.5 }] });
    expect(slider.getAttribute('aria-valuetext')).toBe('2.5×');
    button('Cerrar')?.click();
    await scan;
  });

  it('shows the hint after a while without a code, and keeps reading', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const scan = TestBed.inject(QrScannerService).scan(options);
    // Moving the clock by 0 lets pending promises and due timers run without using up any of the
    // hint's delay.
    await vi.advanceTimersByTimeAsync(0);
    const frames = () => {
      pendingFrames.splice(0).forEach((frame) => frame(0));
      return vi.advanceTimersByTimeAsync(0);
    };
    await frames();

    // The clock has not moved so far, so this stops one millisecond before the hint is due.
    await vi.advanceTimersByTimeAsync(HINT_DELAY_MS - 1);
    expect(hint()).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(hint()?.textContent).toContain('Acerca el teléfono al código y evita reflejos');
    // The status role makes the hint a live region, which screen readers announce without moving
    // the focus.
    expect(hint()?.closest('[role="status"]')).not.toBeNull();

    // A code read after the hint must still end the scan: the hint is advice, not a time limit.
    detect.mockResolvedValue([{ rawValue: 'PASE-7' }]);
    await frames();
    await expect(scan).resolves.toBe('PASE-7');
    await frames();
    expect(overlays()).toHaveLength(0);
  });
});
