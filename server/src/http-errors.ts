import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { diskFull, RequestError, serviceBusy } from './request-error';
import { isBusy, isFull } from './db/write-when-free';

/** Every answer is the service's own, not for a browser to guess at or keep. */
export const ANSWER_HEADERS = {
  'x-content-type-options': 'nosniff',
  'cache-control': 'no-store',
} as const;

const INVALID_REQUEST = 'La solicitud no es válida.';

function isClientError(error: unknown): error is FastifyError {
  const status = (error as Partial<FastifyError> | null)?.statusCode;
  return typeof status === 'number' && status >= 400 && status < 500;
}

/** Our refusals as they are; Fastify's and SQLite's in the same shape; nothing else said to clients. */
export function answerError(error: unknown, request: FastifyRequest, reply: FastifyReply) {
  const refusal =
    error instanceof RequestError ? error : isBusy(error) ? serviceBusy() : isFull(error) ? diskFull() : null;
  if (refusal) {
    if (refusal.retryAfterSeconds !== undefined) {
      reply.header('retry-after', String(refusal.retryAfterSeconds));
    }
    return reply.code(refusal.statusCode).send({ error: refusal.message });
  }
  if (isClientError(error)) {
    const status = error.statusCode ?? 400;
    return reply.code(status).send({ error: status === 413 ? 'La solicitud es demasiado grande.' : INVALID_REQUEST });
  }
  request.log.error({ err: error }, 'unexpected error');
  return reply.code(500).send({ error: 'Error interno del servicio.' });
}

/** Errors Fastify meets before routing (a bad escape in the URL, a too long parameter): never echo the URL. */
export function answerFrameworkError(error: FastifyError, _request: FastifyRequest, reply: FastifyReply) {
  const status = error.statusCode === 414 ? 414 : 400;
  return reply
    .code(status)
    .headers(ANSWER_HEADERS)
    .send({
      error: status === 414 ? 'La dirección solicitada es demasiado larga.' : INVALID_REQUEST,
    });
}

/** Errors of the HTTP parser and request time-outs, answered on the raw socket, which then closes. */
export function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const status = error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : error.code === 'HPE_HEADER_OVERFLOW' ? 431 : 400;
  const body = JSON.stringify({
    error: status === 408 ? 'La solicitud tardó demasiado en llegar.' : INVALID_REQUEST,
  });
  const headers = [
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}`,
    'content-type: application/json; charset=utf-8',
    `content-length: ${Buffer.byteLength(body)}`,
    ...Object.entries(ANSWER_HEADERS).map(([name, value]) => `${name}: ${value}`),
    'connection: close',
  ];
  if (socket.writable) socket.end(`${headers.join('\r\n')}\r\n\r\n${body}`);
  else socket.destroy();
}
