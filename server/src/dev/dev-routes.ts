import type { FastifyInstance } from 'fastify';
import { devDemoHolderRequest, devPushRequest } from '../content-schemas';
import { grantDemoPasses } from '../seed/demo-data';
import { checkpointQrText } from '../domain/checkpoint-qr';
import { badRequest, RequestError } from '../request-error';
import type { ServiceContext } from '../service-context';
import { sendHtml } from '../pages/html-reply';
import { checkpointPageHtml } from './checkpoint-page';
import { isLoopbackAddress } from './loopback';
import { isDevHost } from './dev-host';
import type { AddressInfo } from 'node:net';

const PUSH_TOPIC = 'all';
const KEEP_ALIVE_MS = 25_000;

const notFromHere = new RequestError(
  403,
  'Las rutas de desarrollo solo responden en el equipo donde corre el servicio.',
);
const notThisHost = new RequestError(
  421,
  'Las rutas de desarrollo solo responden a localhost, 127.0.0.1 o [::1] con el puerto del servicio.',
);

/**
 * DEVELOPMENT ONLY routes, under /dev: outbox, checkpoint QR codes, push messages, demo holders, a new
 * privacy notice. The outbox hands out every code sent, so they answer only this computer unless
 * `devRoutesOpen` says otherwise.
 */
export async function devRoutes(app: FastifyInstance, { config, stores, outbox, push }: ServiceContext): Promise<void> {
  await app.register(async (dev) => {
    dev.addHook('onRequest', async (request) => {
      // The socket's own address: no forwarding header can make a remote client look local.
      if (!config.devRoutesOpen && !isLoopbackAddress(request.ip)) throw notFromHere;
      const { port } = app.server.address() as AddressInfo;
      if (!isDevHost(request.headers.host, port, config.devRoutesOpen)) throw notThisHost;
    });

    const checkpointCards = () =>
      stores.communities.listCheckpoints().map((checkpoint) => ({
        id: checkpoint.id,
        name: checkpoint.name,
        communityName: stores.communities.communityNameOf(checkpoint.community_id) ?? '',
        direction: checkpoint.direction,
        qr: checkpointQrText(checkpoint),
      }));

    dev.get('/dev/outbox', async () => outbox.list());

    dev.get('/dev/checkpoints', async () => checkpointCards().map(({ id, name, qr }) => ({ id, name, qr })));

    dev.get('/dev', async (_request, reply) => sendHtml(reply, await checkpointPageHtml(checkpointCards())));

    dev.post('/dev/push', async (request) => {
      const message = devPushRequest.safeParse(request.body);
      if (!message.success) throw badRequest('El mensaje debe tener un texto en "body".');
      const delivered = push.publish({ topic: PUSH_TOPIC, body: message.data.body });
      request.log.info({ delivered }, '[dev push] message published');
      return { success: true, delivered };
    });

    // A number of its own with the demo holder's passes, so that a test never depends on what another
    // test, or an earlier run, did with the demo holder.
    dev.post('/dev/demo-holder', async (request) => {
      const asked = devDemoHolderRequest.safeParse(request.body);
      if (!asked.success) throw badRequest('Se necesita "mobileNumber", como +525512345678.');
      if (!grantDemoPasses(stores, asked.data.mobileNumber, config.clock())) {
        throw new RequestError(409, 'Ese número ya tiene pases.');
      }
      return { success: true, mobileNumber: asked.data.mobileNumber };
    });

    // Every holder is asked to accept it, so that the app's privacy prompt can be shown and tried.
    dev.post('/dev/privacy-notice', async () => ({
      success: true,
      version: stores.privacyNotices.publish(config.clock()),
    }));

    dev.get('/dev/push/stream', (request, reply) => {
      // The stream outlives the handler, so Fastify hands the raw response over; headers set by
      // the hooks (CORS, no-store, nosniff) are copied across by hand.
      reply.hijack();
      for (const [name, value] of Object.entries(reply.getHeaders())) {
        if (value !== undefined) reply.raw.setHeader(name, value);
      }
      // Quiet between keep-alives by design: the idle time-out is for requests, not this stream.
      request.raw.socket.setTimeout(0);
      reply.raw.writeHead(200, { 'content-type': 'text/event-stream', connection: 'keep-alive' });
      reply.raw.write(': connected\n\n');
      const keepAlive = setInterval(() => reply.raw.write(': keep-alive\n\n'), KEEP_ALIVE_MS);
      request.raw.on('close', () => clearInterval(keepAlive));
      push.subscribe(reply.raw);
    });
  });
}
