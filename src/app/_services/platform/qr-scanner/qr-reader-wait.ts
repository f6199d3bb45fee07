import { QrReaderNotReadyError } from './qr-reader-not-ready';

/**
 * How long a tap waits for the scanner's code and decoder. At a gate a scanner that hangs is worse
 * than one that says so: past this the holder is told, while the download goes on for the next tap.
 */
export const QR_READER_WAIT_MS = 3_000;

/**
 * `task`'s outcome, or a `QrReaderNotReadyError` when it has not settled `waitMs` from now; the task
 * itself is left to finish.
 */
export function withinReaderWait<T>(task: Promise<T>, waitMs = QR_READER_WAIT_MS): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new QrReaderNotReadyError()), waitMs);
    task.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(new QrReaderNotReadyError({ cause: error }));
      },
    );
  });
}
