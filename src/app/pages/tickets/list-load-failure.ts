import { HttpErrorResponse } from '@angular/common/http';

import { errorAnswerText } from '../../_services/helpers/error-answer-text';
import { MissingRegistrationError } from '../../_services/myCode/my-code.service';

/** Why page 1 of the passes could not be shown, as the holder is told. */
export interface ListLoadFailure {
  /** The service's `error` text, or "" when it sent none. */
  serviceText: string;
  /**
   * The service refused the number itself (403), or the phone keeps no content to send with it: only a
   * new registration helps.
   */
  notRegistered: boolean;
}

export function listLoadFailure(error: unknown): ListLoadFailure {
  return {
    serviceText: errorAnswerText(error),
    notRegistered:
      (error instanceof HttpErrorResponse && error.status === 403) || error instanceof MissingRegistrationError,
  };
}
