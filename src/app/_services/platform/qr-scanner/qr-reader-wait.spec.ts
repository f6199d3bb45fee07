import { QrReaderNotReadyError } from './qr-reader-not-ready';
import { QR_READER_WAIT_MS, withinReaderWait } from './qr-reader-wait';

describe('withinReaderWait', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('hands on what arrives within the wait', async () => {
    let arrive!: (value: string) => void;
    const waited = withinReaderWait(new Promise<string>((resolve) => (arrive = resolve)));

    await vi.advanceTimersByTimeAsync(QR_READER_WAIT_MS - 1);
    arrive('decoder');

    await expect(waited).resolves.toBe('decoder');
  });

  it('gives up at the end of the wait while the task goes on for whoever asks next', async () => {
    let arrive!: (value: string) => void;
    const task = new Promise<string>((resolve) => (arrive = resolve));
    const waited = withinReaderWait(task);
    const givenUp = expect(waited).rejects.toBeInstanceOf(QrReaderNotReadyError);

    await vi.advanceTimersByTimeAsync(QR_READER_WAIT_MS);
    await givenUp;
    arrive('decoder');

    await expect(withinReaderWait(task)).resolves.toBe('decoder');
  });

  it('reports a failed download as a reader not ready, keeping its cause', async () => {
    const offline = new TypeError('Failed to fetch');

    await expect(withinReaderWait(Promise.reject(offline))).rejects.toEqual(
      expect.objectContaining({ name: 'QrReaderNotReadyError', cause: offline }),
    );
  });
});
