import type { FastifyRequest } from 'fastify';
import { fitsStoredText } from './content-schemas';
import { badRequest } from './request-error';

/** The app puts the device id in the content and sometimes also in a `deviceId` header. */
export function deviceIdOf(request: FastifyRequest, contentDeviceId: string | undefined): string | undefined {
  if (contentDeviceId) return contentDeviceId;
  const header = request.headers['deviceid'];
  if (typeof header !== 'string' || header === '') return undefined;
  // Held to the length of the content's member: it is stored just the same.
  if (!fitsStoredText(header)) throw badRequest('El identificador del dispositivo no es válido.');
  return header;
}
