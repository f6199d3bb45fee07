import { CameraFacing, QrCameraEngine, QrCameraHandlers } from './qr-camera-engine';
import { QrDetector, QrDetectorLoaderService } from './qr-detector-loader.service';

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
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: false,
      video: { facingMode: { ideal: facing } },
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
    const track = this.stream?.getVideoTracks()[0];
    if (!track || typeof track.getCapabilities !== 'function') {
      return false;
    }
    const capabilities = track.getCapabilities();
    return 'torch' in capabilities && capabilities.torch === true;
  }

  async setTorch(on: boolean): Promise<void> {
    const torch: MediaTrackConstraintSet & { torch: boolean } = { torch: on };
    await this.stream?.getVideoTracks()[0]?.applyConstraints({ advanced: [torch] });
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

function stopTracks(stream: MediaStream): void {
  stream.getTracks().forEach((track) => track.stop());
}
