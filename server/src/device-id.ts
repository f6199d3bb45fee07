import type { FastifyRequest } from 'fastify';

/** The app puts the device id in the content and sometimes also in a `deviceId` header. */
export function deviceIdOf(
  request: FastifyRequest,
  contentDeviceId: string | undefined,
): string | undefined {
  if (contentDeviceId) return contentDeviceId;
  const header = request.headers['deviceid'];
  return typeof header === 'string' && header !== '' ? header : undefined;
}
