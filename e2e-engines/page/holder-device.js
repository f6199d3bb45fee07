// The phone the engine tests hand the app, set up before the app's own scripts run: a camera that shows
// whatever checkpoint code the test holds up, a QR reader that reads it off the preview, no service
// worker, and a record of every error the page meets (WebKitWebDriver has no log to read them from).
(() => {
  const errors = [];
  const describe = (value) => {
    if (value instanceof Error) return `${value.name}: ${value.message}`;
    if (typeof value === 'string') return value;
    try {
      return JSON.stringify(value) ?? String(value);
    } catch {
      return String(value);
    }
  };
  const consoleError = console.error.bind(console);
  console.error = (...args) => {
    errors.push(`console.error: ${args.map(describe).join(' ')}`);
    consoleError(...args);
  };
  // In the capture phase, so that a script, style or image that fails to load is caught too.
  addEventListener(
    'error',
    (event) =>
      errors.push(
        event.message || `failed to load ${event.target?.src ?? event.target?.href ?? event.target?.nodeName}`,
      ),
    true,
  );
  addEventListener('unhandledrejection', (event) => errors.push(`unhandled rejection: ${describe(event.reason)}`));
  document.addEventListener('securitypolicyviolation', (event) =>
    errors.push(`refused by the content policy (${event.violatedDirective}): ${event.blockedURI}`),
  );

  // The app runs without its worker in the phones' web views; here a worker would also keep this page
  // without these scripts once it had cached it.
  delete Navigator.prototype.serviceWorker;

  let codeInFront = null;
  const liveTracks = new Set();
  // On the prototype: WebKit can hand the page another MediaDevices object than the one seen here.
  MediaDevices.prototype.getUserMedia = async (constraints) => {
    if (!constraints?.video || constraints.audio) throw new DOMException('Only a camera here', 'NotFoundError');
    const canvas = Object.assign(document.createElement('canvas'), { width: 640, height: 480 });
    const context = canvas.getContext('2d');
    const stream = canvas.captureStream(30);
    const [track] = stream.getVideoTracks();
    liveTracks.add(track);
    const stop = track.stop.bind(track);
    track.stop = () => {
      liveTracks.delete(track);
      stop();
    };
    // A grey picture, painted while the camera is on so that the preview keeps getting frames.
    const paint = () => {
      context.fillStyle = '#808080';
      context.fillRect(0, 0, canvas.width, canvas.height);
      if (liveTracks.has(track)) requestAnimationFrame(paint);
    };
    paint();
    return stream;
  };

  /** Reads the code in front of the camera, and only off a playing preview of that camera. */
  class BarcodeDetector {
    static async getSupportedFormats() {
      return ['qr_code'];
    }
    async detect(source) {
      const previewed =
        source instanceof HTMLVideoElement &&
        !source.paused &&
        source.srcObject?.getVideoTracks().some((track) => liveTracks.has(track));
      return previewed && codeInFront !== null ? [{ rawValue: codeInFront, format: 'qr_code' }] : [];
    }
  }
  window.BarcodeDetector = BarcodeDetector;

  window.holderDevice = {
    holdUpCode: (text) => (codeInFront = text),
    /** The errors met since the last call. */
    takeErrors: () => errors.splice(0),
    camerasOn: () => liveTracks.size,
  };
})();
