/** A refusal answered as `{"error": message}`; the app shows the message to the user, so it is Spanish. */
export class RequestError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    /** Sent as Retry-After when waiting is what helps. */
    readonly retryAfterSeconds?: number,
  ) {
    super(message);
    this.name = 'RequestError';
  }
}

export const badRequest = (message: string): RequestError => new RequestError(400, message);

export const tooDeeplyNested = (): RequestError =>
  badRequest('La solicitud tiene datos anidados en demasiados niveles.');

export const serviceBusy = (): RequestError =>
  new RequestError(503, 'El servicio está ocupado. Intenta de nuevo en unos segundos.', 1);

export const DISK_FULL_TEXT = 'El servicio no tiene espacio para guardar datos. Intenta de nuevo más tarde.';

export const diskFull = (): RequestError => new RequestError(503, DISK_FULL_TEXT, 60);
