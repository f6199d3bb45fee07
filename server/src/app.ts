import Fastify, { type FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import type { ServiceConfig } from './config';
import { openDatabase } from './db/connection';
import { createStores, type Stores } from './db/stores';
import { seedIfEmpty } from './db/demo-data';
import { DevOutbox } from './dev/outbox';
import { PushHub } from './dev/push-hub';
import { devRoutes } from './dev/dev-routes';
import {
  ANSWER_HEADERS,
  answerClientError,
  answerError,
  answerFrameworkError,
} from './http-errors';
import { outboxNotice } from './start-log';
import type { ServiceContext } from './service-context';
import { registrationRoutes } from './routes/registration';
import { passListRoutes } from './routes/pass-list';
import { policyRoutes } from './routes/policies';
import { passVerifyRoutes } from './routes/pass-verify';
import { uiTextRoutes } from './routes/ui-texts';
import { passDetailRoutes } from './routes/pass-detail';
import { pageRoutes } from './routes/pages';

export interface PassService {
  app: FastifyInstance;
  stores: Stores;
  outbox: DevOutbox;
}

/** Builds the whole service (both stand-ins) on one Fastify instance, opening the database. */
export async function buildService(config: ServiceConfig): Promise<PassService> {
  // Requests wait for another process's lock themselves (writeWhenFree), never inside SQLite.
  const db = openDatabase(config.dbPath, 0);
  const stores = createStores(db);
  if (config.seedWhenEmpty) seedIfEmpty(stores, config.clock());

  const { timeouts } = config;
  // Request logs (at "info") carry method, URL and status only: never bodies, codes or tokens.
  const app = Fastify({
    logger: config.logLevel === 'silent' ? false : { level: config.logLevel },
    connectionTimeout: timeouts.idleMs,
    requestTimeout: timeouts.requestMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    http: {
      headersTimeout: timeouts.headersMs,
      // Node checks the two time-outs above only this often (30 s unless told).
      connectionsCheckingInterval: Math.min(1000, timeouts.headersMs, timeouts.requestMs),
    },
    frameworkErrors: answerFrameworkError,
    clientErrorHandler: answerClientError,
  });
  const context: ServiceContext = {
    config,
    stores,
    outbox: new DevOutbox(
      config.outboxSize,
      config.notices ? (entry) => console.log(outboxNotice(entry, process.stdout.isTTY)) : null,
    ),
    push: new PushHub(),
  };

  app.addHook('onRequest', async (_request, reply) => {
    reply.headers(ANSWER_HEADERS);
  });
  // No cookies are used; only the app's own origins may read answers in a browser.
  await app.register(cors, {
    origin: config.corsOrigins,
    methods: ['GET', 'POST'],
    allowedHeaders: ['Content-Type', 'Accept', 'deviceId'],
  });

  app.setErrorHandler(answerError);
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
    pageRoutes,
  ]) {
    routes(app, context);
  }
  await devRoutes(app, context);

  app.addHook('preClose', async () => context.push.closeAll());
  app.addHook('onClose', async () => db.close());

  return { app, stores, outbox: context.outbox };
}
