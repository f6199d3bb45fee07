import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import type { ServiceConfig } from './config';
import { openDatabase } from './db/connection';
import { createStores, type Stores } from './db/stores';
import { seedIfEmpty } from './db/demo-data';
import { DevOutbox } from './dev/outbox';
import { PushHub } from './dev/push-hub';
import { devRoutes } from './dev/dev-routes';
import { RequestError } from './request-error';
import type { ServiceContext } from './service-context';
import { registrationRoutes } from './routes/registration';
import { passListRoutes } from './routes/pass-list';
import { policyRoutes } from './routes/policies';
import { passVerifyRoutes } from './routes/pass-verify';
import { uiTextRoutes } from './routes/ui-texts';
import { passDetailRoutes } from './routes/pass-detail';

export interface PassService {
  app: FastifyInstance;
  stores: Stores;
  outbox: DevOutbox;
}

function isClientError(error: unknown): error is FastifyError {
  const status = (error as Partial<FastifyError> | null)?.statusCode;
  return typeof status === 'number' && status >= 400 && status < 500;
}

/** Builds the whole service (both stand-ins) on one Fastify instance, opening the database. */
export async function buildService(config: ServiceConfig): Promise<PassService> {
  const db = openDatabase(config.dbPath);
  const stores = createStores(db);
  if (config.seedWhenEmpty) seedIfEmpty(stores, config.clock());

  // Request logs carry method, URL and status only: never bodies, codes or tokens.
  const app = Fastify({
    logger: config.logLevel === 'silent' ? false : { level: config.logLevel },
  });
  const context: ServiceContext = {
    config,
    stores,
    outbox: new DevOutbox(config.logLevel === 'silent' ? null : (line) => console.log(line)),
    push: new PushHub(),
  };

  // A web build is served from another origin; no cookies are used, so any origin may call.
  await app.register(cors, {
    origin: '*',
    methods: ['GET', 'POST'],
    allowedHeaders: ['Content-Type', 'Accept', 'deviceId'],
  });

  app.setErrorHandler((error, request, reply) => {
    if (error instanceof RequestError)
      return reply.code(error.statusCode).send({ error: error.message });
    if (isClientError(error)) {
      return reply.code(error.statusCode ?? 400).send({ error: 'La solicitud no es válida.' });
    }
    request.log.error({ err: error }, 'unexpected error');
    return reply.code(500).send({ error: 'Error interno del servicio.' });
  });
  app.setNotFoundHandler((_request, reply) =>
    reply.code(404).send({ error: 'Recurso no encontrado.' }),
  );

  for (const routes of [
    registrationRoutes,
    passListRoutes,
    policyRoutes,
    passVerifyRoutes,
    uiTextRoutes,
    passDetailRoutes,
    devRoutes,
  ]) {
    routes(app, context);
  }

  app.addHook('preClose', async () => context.push.closeAll());
  app.addHook('onClose', async () => db.close());

  return { app, stores, outbox: context.outbox };
}
