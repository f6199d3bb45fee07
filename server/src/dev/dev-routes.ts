import type { FastifyInstance } from 'fastify';
import { devPushRequest } from '../content-schemas';
import { checkpointQrText } from '../domain/checkpoint-qr';
import { badRequest, RequestError } from '../request-error';
import type { ServiceContext } from '../service-context';
import { checkpointPageHtml } from './checkpoint-page';
import { condoLogoSvg } from './condo-logo';

const PUSH_TOPIC = 'all';
const KEEP_ALIVE_MS = 25_000;

/** DEVELOPMENT ONLY routes, under /dev: outbox, checkpoint QR codes, push messages, logos. */
export function devRoutes(app: FastifyInstance, { stores, outbox, push }: ServiceContext): void {
  const checkpointCards = () =>
    stores.communities.listCheckpoints().map((checkpoint) => ({
      id: checkpoint.id,
      name: checkpoint.name,
      communityName: stores.communities.communityNameOf(checkpoint.community_id) ?? '',
      direction: checkpoint.direction,
      qr: checkpointQrText(checkpoint),
    }));

  app.get('/dev/outbox', async () => outbox.list());

  app.get('/dev/checkpoints', async () =>
    checkpointCards().map(({ id, name, qr }) => ({ id, name, qr })),
  );

  app.get('/dev', async (_request, reply) => {
    reply.type('text/html; charset=utf-8');
    return checkpointPageHtml(checkpointCards());
  });

  app.get<{ Params: { file: string } }>('/dev/assets/condo-logo/:file', async (request, reply) => {
    const communityId = /^(\d+)\.svg$/.exec(request.params.file)?.[1];
    const name =
      communityId === undefined
        ? undefined
        : stores.communities.communityNameOf(Number(communityId));
    if (name === undefined) throw new RequestError(404, 'Logotipo no encontrado.');
    reply.type('image/svg+xml');
    return condoLogoSvg(name);
  });

  app.post('/dev/push', async (request) => {
    const message = devPushRequest.safeParse(request.body);
    if (!message.success) throw badRequest('El mensaje debe tener un texto en "body".');
    const delivered = push.publish({ topic: PUSH_TOPIC, body: message.data.body });
    request.log.info({ delivered }, '[dev push] message published');
    return { success: true, delivered };
  });

  app.get('/dev/push/stream', (request, reply) => {
    // The stream outlives the handler, so Fastify hands the raw response over; CORS headers set
    // by the hook are copied across by hand.
    reply.hijack();
    for (const [name, value] of Object.entries(reply.getHeaders())) {
      if (value !== undefined) reply.raw.setHeader(name, value);
    }
    reply.raw.writeHead(200, {
      'content-type': 'text/event-stream',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
    });
    reply.raw.write(': connected\n\n');
    const keepAlive = setInterval(() => reply.raw.write(': keep-alive\n\n'), KEEP_ALIVE_MS);
    request.raw.on('close', () => clearInterval(keepAlive));
    push.subscribe(reply.raw);
  });
}
