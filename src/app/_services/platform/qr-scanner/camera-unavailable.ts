import { describeFailure } from '../../helpers/describe-failure';

/** Why a camera could not be used, where the browser or the plugin tells it. */
export type CameraUnavailableReason = 'not-found' | 'in-use' | 'not-offered' | 'other';

/** A camera that could not be opened, or stopped, for a reason other than the holder's refusal. */
export class CameraUnavailableError extends Error {
  override readonly name = 'CameraUnavailableError';

  constructor(
    readonly reason: CameraUnavailableReason,
    options?: { cause?: unknown },
  ) {
    // The cause's own words go to the debug log with it.
    super(
      options?.cause === undefined
        ? `Camera unavailable (${reason})`
        : `Camera unavailable (${reason}): ${describeFailure(options.cause)}`,
      options,
    );
  }
}
