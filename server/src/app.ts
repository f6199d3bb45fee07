import Fastify, { type FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import underPressure from '@fastify/under-pressure';
import type { ServiceConfig } from './config';
import { openDatabase } from './db/connection';
import { createStores, type Stores } from './db/stores';
import { seedIfEmpty } from './seed/demo-data';
import { DevOutbox } from './dev/outbox';
import { PushHub } from './dev/push-hub';
import { devRoutes } from './dev/dev-routes';
import { ANSWER_HEADERS, answerClientError, answerError, answerFrameworkError } from './http-errors';
import { outboxNotice } from './start-log';
import type { ServiceContext } from './service-context';
import { registrationRoutes } from './routes/registration';
import { passListRoutes } from './routes/pass-list';
import { policyRoutes } from './routes/policies';
import { passVerifyRoutes } from './routes/pass-verify';
import { uiTextRoutes } from './routes/ui-texts';
import { passDetailRoutes } from './routes/pass-detail';
import { pageRoutes } from './routes/pages';
import { clientKey } from './client-address';
import { guardConnections } from './connection-guard';
import { nestsDeeperThan } from './json-depth';
import { tooManyRequests } from './domain/rate-limits';
import { RequestError, serviceBusy, tooDeeplyNested } from './request-error';
import { sweepExpired } from './db/sweep';
import { isBusy, isFull } from './db/write-when-free';

export interface PassService {
  app: FastifyInstance;
  stores: Stores;
  outbox: DevOutbox;
}

/** Answered when the event loop falls behind, in the shape of every other refusal. */
class ServiceOverloaded extends RequestError {
  constructor() {
    const busy = serviceBusy();
    super(busy.statusCode, busy.message, busy.retryAfterSeconds);
  }
}

/** Builds the whole service (both stand-ins) on one Fastify instance, opening the database. */
export async function buildService(config: ServiceConfig): Promise<PassService> {
  // Requests wait for another process's lock themselves (writeWhenFree), never inside SQLite.
  const db = openDatabase(config.dbPath, 0);
  const stores = createStores(db);
  if (config.seedWhenEmpty) seedIfEmpty(stores, config.clock());

  const { timeouts, limits } = config;
  // Request logs (at "info") carry method, URL and status only: never bodies, codes or tokens.
  const app = Fastify({
    logger: config.logLevel === 'silent' ? false : { level: config.logLevel },
    connectionTimeout: timeouts.idleMs,
    requestTimeout: timeouts.requestMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    bodyLimit: limits.bodyBytes,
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

  guardConnections(app.server, limits);
  app.addHook('onRequest', async (_request, reply) => {
    reply.headers(ANSWER_HEADERS);
  });
  // Nesting is checked before the parse, which is what a deep body would make slow.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = String(body);
    if (nestsDeeperThan(text, limits.jsonDepth)) {
      done(tooDeeplyNested(), undefined);
      return;
    }
    parseJson(request, text, done);
  });
  // No cookies are used; only the app's own origins may read answers in a browser.
  await app.register(cors, {
    origin: config.corsOrigins,
    methods: ['GET', 'POST'],
    allowedHeaders: ['Content-Type', 'Accept', 'deviceId'],
  });
  // A client is an IPv4 address or an IPv6 /64 here as in every other limit. Registered after CORS,
  // so that the app can read the refusal's text.
  await app.register(rateLimit, {
    max: limits.requestsPerAddressPerMinute,
    timeWindow: 60_000,
    keyGenerator: (request) => clientKey(request.ip),
    errorResponseBuilder: (_request, context) =>
      tooManyRequests('Demasiadas solicitudes desde esta conexión.', Math.max(1, Math.ceil(context.ttl / 1000))),
  });
  await app.register(underPressure, {
    maxEventLoopDelay: limits.eventLoopDelayMs,
    retryAfter: 1,
    customError: ServiceOverloaded,
  });

  app.setErrorHandler(answerError);
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ error: 'Recurso no encontrado.' }));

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

  const sweep = setInterval(() => {
    try {
      sweepExpired(stores, config.clock(), limits.windowMs);
    } catch (error) {
      // Another process holds the lock or the disk is full: the next round tries again.
      if (!isBusy(error) && !isFull(error)) app.log.error({ err: error }, 'sweep failed');
    }
  }, limits.sweepIntervalMs);
  sweep.unref();

  app.addHook('preClose', async () => context.push.closeAll());
  app.addHook('onClose', async () => {
    clearInterval(sweep);
    db.close();
  });

  return { app, stores, outbox: context.outbox };
}
