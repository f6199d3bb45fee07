import { CameraPermissionRefusedError } from './camera-permission-refused';
import { CameraUnavailableError, CameraUnavailableReason } from './camera-unavailable';
import { CameraFacing, CameraZoom, QrCameraEngine, QrCameraHandlers } from './qr-camera-engine';
import type { QrDetector } from './qr-detector-loader.service';

/** The image capture members of a camera track, which the DOM typings do not have yet. */
interface ImageCaptureCapabilities extends MediaTrackCapabilities {
  torch?: boolean;
  zoom?: MediaSettingsRange;
}

interface ImageCaptureSettings extends MediaTrackSettings {
  zoom?: number;
}

type ImageCaptureConstraints = MediaTrackConstraintSet & { torch?: boolean; zoom?: number };

/** A browser camera (getUserMedia) shown in a <video>, its frames decoded by a BarcodeDetector. */
export class BrowserQrCameraEngine implements QrCameraEngine {
  readonly preview: HTMLVideoElement = createPreview();
  private stream: MediaStream | null = null;
  /**
   * Takes the track's listener off at the stop: Chromium keeps a stopped stream a while after the
   * scan, and through the listener it would keep this engine and its preview too.
   */
  private streamListeners = new AbortController();
  /** Changes on every start and stop, so a frame read begun before a stop is never acted on. */
  private run = 0;

  /** `detector` is awaited only once the camera is open, so the two are got ready side by side. */
  constructor(private readonly detector: Promise<QrDetector>) {}

  async start(facing: CameraFacing, handlers: QrCameraHandlers): Promise<void> {
    const run = ++this.run;
    if (!navigator.mediaDevices?.getUserMedia) {
      // As on a plain-http address: the browser offers the page no camera at all.
      throw new CameraUnavailableError('not-offered');
    }
    const stream = await navigator.mediaDevices
      .getUserMedia({ audio: false, video: { facingMode: { ideal: facing } } })
      .catch((error: unknown) => {
        throw cameraFailure(error);
      });
    if (run !== this.run) {
      stopTracks(stream);
      return;
    }
    this.stream = stream;
    try {
      const loaded = await this.detector;
      this.preview.srcObject = stream;
      await this.preview.play();
      this.streamListeners = new AbortController();
      stream.getVideoTracks()[0]?.addEventListener(
        'ended',
        () => {
          if (run === this.run) {
            handlers.onFailure(new CameraUnavailableError('other', { cause: new Error('The camera stopped') }));
          }
        },
        { signal: this.streamListeners.signal },
      );
      this.readFrames(run, loaded, handlers);
    } catch (error: unknown) {
      await this.stop();
      throw error;
    }
  }

  async stop(): Promise<void> {
    this.run++;
    this.streamListeners.abort();
    if (this.stream) {
      stopTracks(this.stream);
      this.stream = null;
    }
    this.preview.srcObject = null;
  }

  async isTorchAvailable(): Promise<boolean> {
    return this.capabilities()?.torch === true;
  }

  setTorch(on: boolean): Promise<void> {
    return this.applyToCamera({ torch: on });
  }

  async getZoom(): Promise<CameraZoom | null> {
    const { min, max, step } = this.capabilities()?.zoom ?? {};
    if (min === undefined || max === undefined || !(max > min)) {
      return null;
    }
    const settings: ImageCaptureSettings = this.track()?.getSettings() ?? {};
    return { min, max, step: step || (max - min) / 100, value: settings.zoom ?? min };
  }

  setZoom(ratio: number): Promise<void> {
    return this.applyToCamera({ zoom: ratio });
  }

  private track(): MediaStreamTrack | undefined {
    return this.stream?.getVideoTracks()[0];
  }

  /** Null in browsers that cannot tell what a camera offers. */
  private capabilities(): ImageCaptureCapabilities | null {
    const track = this.track();
    return track && typeof track.getCapabilities === 'function' ? track.getCapabilities() : null;
  }

  private async applyToCamera(constraints: ImageCaptureConstraints): Promise<void> {
    await this.track()?.applyConstraints({ advanced: [constraints] });
  }

  /** One frame at a time: the next is asked for only when the last has been decoded. */
  private readFrames(run: number, detector: QrDetector, handlers: QrCameraHandlers): void {
    let errorLogged = false;
    const readFrame = async () => {
      if (run !== this.run) {
        return;
      }
      let text = '';
      try {
        const codes = await detector.detect(this.preview);
        text = codes.find((code) => code.rawValue !== '')?.rawValue ?? '';
      } catch (error: unknown) {
        if (!errorLogged) {
          errorLogged = true;
          console.warn('A camera frame could not be decoded', error);
        }
      }
      if (run !== this.run) {
        return;
      }
      if (text) {
        handlers.onCode(text);
        return;
      }
      requestAnimationFrame(readFrame);
    };
    requestAnimationFrame(readFrame);
  }
}

function createPreview(): HTMLVideoElement {
  const video = document.createElement('video');
  // Inline and muted, so that mobile browsers play it without a gesture and without going full screen.
  video.muted = true;
  video.playsInline = true;
  video.autoplay = true;
  video.setAttribute('aria-hidden', 'true');
  return video;
}

/** getUserMedia's failures by name, where the name tells the holder something they can act on. */
const FAILURE_REASONS: Record<string, CameraUnavailableReason> = {
  NotFoundError: 'not-found',
  // WebKit's answer ("Invalid constraint") when no camera can give a picture; the app asks only ideals.
  OverconstrainedError: 'not-found',
  NotReadableError: 'in-use',
  // The page may not use a camera at all (an insecure address, a policy).
  SecurityError: 'not-offered',
};

/** What getUserMedia's rejection means for the scan: the holder's refusal, or a camera that cannot be used. */
function cameraFailure(error: unknown): Error {
  // Older WebKit's OverconstrainedError is no DOMException: only its name is read.
  const name = typeof error === 'object' && error !== null ? String(Reflect.get(error, 'name')) : '';
  if (name === 'NotAllowedError') {
    return new CameraPermissionRefusedError('browser');
  }
  const reason = Object.hasOwn(FAILURE_REASONS, name) ? FAILURE_REASONS[name] : 'other';
  return new CameraUnavailableError(reason, { cause: error });
}

function stopTracks(stream: MediaStream): void {
  stream.getTracks().forEach((track) => track.stop());
}
