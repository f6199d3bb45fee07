/**
 * The scanner's code or its decoder was not at hand within the wait after a tap. Its download goes
 * on, so that a next tap may find it.
 */
export class QrReaderNotReadyError extends Error {
  override readonly name = 'QrReaderNotReadyError';

  constructor(options?: { cause?: unknown }) {
    super('The QR reader is not ready', options);
  }
}
