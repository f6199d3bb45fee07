import { HttpErrorResponse } from '@angular/common/http';
import { ErrorHandler, Injectable } from '@angular/core';

/**
 * The app's handler of uncaught errors: each one is written to the debug log, so nothing is lost
 * silently, but without its content. A message can quote what the holder typed or a service sent (a
 * number, a code, a token, a JSON text), so only the kind of error and where it was raised are logged.
 */
@Injectable()
export class AppErrorHandler implements ErrorHandler {
  handleError(error: unknown): void {
    console.error('Uncaught error', contentFreeDescription(error));
  }
}

/** The error's kind, an HTTP status where there is one, and the places of its stack, never its message. */
export function contentFreeDescription(error: unknown): string {
  const failure = unwrapped(error);
  if (failure instanceof HttpErrorResponse) {
    return `HttpErrorResponse status ${failure.status}`;
  }
  if (failure instanceof Error) {
    // V8 opens the stack with the name and the message; WebKit's stack holds the places only.
    let stack = failure.stack ?? '';
    const opening = failure.message === '' ? failure.name : `${failure.name}: ${failure.message}`;
    if (stack.startsWith(opening)) {
      stack = stack.slice(opening.length);
    } else if (failure.message !== '' && stack.includes(failure.message)) {
      stack = '';
    }
    const places = stack
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line !== '');
    return [failure.name, ...places].join('\n');
  }
  return failure === null ? 'null' : typeof failure;
}

/** Angular wraps an error thrown inside a promise as its `rejection`. */
function unwrapped(error: unknown): unknown {
  if (typeof error === 'object' && error !== null && 'rejection' in error) {
    return (error as { rejection: unknown }).rejection;
  }
  return error;
}
