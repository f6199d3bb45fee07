import { HttpErrorResponse } from '@angular/common/http';

import { ErrorAnswer } from '../../_models/pass-service-answers';
import { serviceText } from './service-text';

/** The `error` text of a failed request's JSON body, capped; "" when the service sent none. */
export function errorAnswerText(error: unknown): string {
  const body: unknown = error instanceof HttpErrorResponse ? error.error : undefined;
  return typeof body === 'object' && body !== null ? serviceText((body as ErrorAnswer).error) : '';
}
