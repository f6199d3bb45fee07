/** A one-line description of a failure for the debug log or a plain alert; never includes a request body. */
export function describeFailure(error: unknown): string {
  if (typeof error === 'object' && error !== null && 'message' in error && typeof error.message === 'string') {
    return error.message;
  }
  return String(error);
}
