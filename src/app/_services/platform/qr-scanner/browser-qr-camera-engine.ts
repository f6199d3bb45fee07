import { CameraPermissionRefusedError } from './camera-permission-refused';
import { CameraFacing, CameraZoom, QrCameraEngine, QrCameraHandlers } from './qr-camera-engine';
import { QrDetector, QrDetectorLoaderService } from './qr-detector-loader.service';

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
  /** Changes on every start and stop, so a frame read begun before a stop is never acted on. */
  private run = 0;

  constructor(private readonly detectorLoader: QrDetectorLoaderService) {}

  async start(facing: CameraFacing, handlers: QrCameraHandlers): Promise<void> {
    const run = ++this.run;
    const detector = this.detectorLoader.load();
    // Marked as handled now: a camera failure below must not leave this rejection unobserved.
    detector.catch(() => undefined);
    if (!navigator.mediaDevices?.getUserMedia) {
      throw new Error('This browser gives no access to a camera');
    }
    const stream = await navigator.mediaDevices
      .getUserMedia({ audio: false, video: { facingMode: { ideal: facing } } })
      .catch((error: unknown) => {
        throw isPermissionRefusal(error) ? new CameraPermissionRefusedError('browser') : error;
      });
    if (run !== this.run) {
      stopTracks(stream);
      return;
    }
    this.stream = stream;
    try {
      const loaded = await detector;
      this.preview.srcObject = stream;
      await this.preview.play();
      stream.getVideoTracks()[0]?.addEventListener('ended', () => {
        if (run === this.run) {
          handlers.onFailure(new Error('The camera stopped'));
        }
      });
      this.readFrames(run, loaded, handlers);
    } catch (error: unknown) {
      await this.stop();
      throw error;
    }
  }

  async stop(): Promise<void> {
    this.run++;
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

/** What getUserMedia rejects with when the holder or the browser's settings refuse the camera. */
function isPermissionRefusal(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NotAllowedError';
}

function stopTracks(stream: MediaStream): void {
  stream.getTracks().forEach((track) => track.stop());
}
