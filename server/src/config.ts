import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { z } from 'zod';
import { systemClock, type Clock } from './domain/clock';
import { StartupFailure } from './startup-failure';
import { DEFAULT_LIMITS, type ServiceLimits } from './limits';

const serverRoot = fileURLToPath(new URL('..', import.meta.url));
const buildDefaultsPath = path.resolve(serverRoot, '..', 'config', 'build-defaults.json');

const buildDefaultsSchema = z.object({
  passServiceUrl: z.string(),
  passDetailUrl: z.string(),
  uiTextLanguage: z.string().min(1),
});

/**
 * Where the app runs: `npm start` (8100), the browser tests (8101), and the native shells
 * (iOS capacitor://localhost, Android https://localhost in Capacitor 7, http://localhost with the
 * older scheme).
 */
export const DEFAULT_CORS_ORIGINS = [
  'http://localhost:8100',
  'http://127.0.0.1:8100',
  'http://localhost:8101',
  'http://127.0.0.1:8101',
  'capacitor://localhost',
  'https://localhost',
  'http://localhost',
];

export type LogLevel = 'silent' | 'error' | 'warn' | 'info';

export interface HttpTimeouts {
  /** A connection with no traffic for this long is closed (a body that stalls). */
  idleMs: number;
  /** A request must have arrived whole within this (a body that trickles). */
  requestMs: number;
  /** Its headers must have arrived within this. */
  headersMs: number;
  keepAliveMs: number;
}

export interface ServiceConfig {
  host: string;
  port: number;
  dbPath: string;
  /** The exact text the app sends in the UI-text request; anything else is refused. */
  uiTextLanguage: string;
  /** Host of the app's web origin, named in the SMS text so that a browser can hand the code to it. */
  appHost: string;
  /** Number shown in the wa.me link the app opens to ask for a code over WhatsApp. */
  whatsAppServiceNumber: string;
  /** Fill an empty database with the demo community on start. */
  seedWhenEmpty: boolean;
  /** Level of Fastify's own log; request lines are at "info", so the default leaves them out. */
  logLevel: LogLevel;
  /** Start lines and the development outbox lines; off in tests. */
  notices: boolean;
  corsOrigins: string[];
  /** Serve /dev to every client, not only to this computer. */
  devRoutesOpen: boolean;
  /** How many codes the development outbox keeps (the oldest go first). */
  outboxSize: number;
  /** What one client, address, number, holder or pass may do. */
  limits: ServiceLimits;
  /** How many verify attempts not tied to a confirmed holder the history keeps. */
  anonymousHistorySize: number;
  /** How long a write waits for another process's lock (without holding the thread) before answering 503. */
  busyTimeoutMs: number;
  timeouts: HttpTimeouts;
  clock: Clock;
}

function readBuildDefaults(): z.infer<typeof buildDefaultsSchema> {
  return buildDefaultsSchema.parse(JSON.parse(readFileSync(buildDefaultsPath, 'utf8')));
}

function settingError(name: string, text: string, expected: string): StartupFailure {
  return new StartupFailure(`Cannot start: ${name} must be ${expected}, got "${text}".`);
}

function parseWholeNumber(name: string, text: string | undefined, fallback: number, min: number, max: number): number {
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw settingError(name, text, `a whole number from ${min} to ${max}`);
  }
  return value;
}

const originPattern = /^[a-z][a-z0-9+.-]*:\/\/[^/?#\s]+$/i;

function parseOrigins(text: string | undefined): string[] {
  if (text === undefined || text.trim() === '') return DEFAULT_CORS_ORIGINS;
  const origins = text.split(',').map((origin) => origin.trim());
  const wrong = origins.find((origin) => !originPattern.test(origin));
  if (wrong !== undefined) {
    throw settingError('CORS_ORIGINS', wrong, 'a comma-separated list of origins like http://localhost:8100');
  }
  return origins;
}

const hostPattern = /^(?:[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*$/i;

function parseHost(text: string | undefined): string {
  if (text === undefined || text === '') return 'localhost';
  if (!hostPattern.test(text)) throw settingError('APP_HOST', text, 'a host name like app.example.org');
  return text;
}

function parseLogLevel(text: string | undefined): LogLevel {
  if (text === undefined || text === '') return 'warn';
  if (text === 'silent' || text === 'error' || text === 'warn' || text === 'info') return text;
  throw settingError('LOG_LEVEL', text, 'silent, error, warn or info');
}

function parseSwitch(name: string, text: string | undefined): boolean {
  if (text === undefined || text === '' || text === '0' || text === 'false') return false;
  if (text === '1' || text === 'true') return true;
  throw settingError(name, text, '1 or 0');
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): ServiceConfig {
  return {
    host: env.HOST || '127.0.0.1',
    port: parseWholeNumber('PORT', env.PORT, 8787, 0, 65535),
    dbPath: path.resolve(env.PASS_SERVICE_DB || path.join(serverRoot, '.data', 'pass-service.sqlite')),
    uiTextLanguage: env.UI_TEXT_LANGUAGE || readBuildDefaults().uiTextLanguage,
    appHost: parseHost(env.APP_HOST),
    whatsAppServiceNumber: env.WHATSAPP_SERVICE_NUMBER || '5215550001234',
    seedWhenEmpty: true,
    logLevel: parseLogLevel(env.LOG_LEVEL),
    notices: true,
    corsOrigins: parseOrigins(env.CORS_ORIGINS),
    devRoutesOpen: parseSwitch('DEV_ROUTES_OPEN', env.DEV_ROUTES_OPEN),
    limits: {
      ...DEFAULT_LIMITS,
      codesPerAddress: parseWholeNumber(
        'CODE_REQUESTS_PER_ADDRESS',
        env.CODE_REQUESTS_PER_ADDRESS,
        DEFAULT_LIMITS.codesPerAddress,
        1,
        1_000_000,
      ),
      refusedVerifiesPerAddress: parseWholeNumber(
        'REFUSED_VERIFIES_PER_ADDRESS',
        env.REFUSED_VERIFIES_PER_ADDRESS,
        DEFAULT_LIMITS.refusedVerifiesPerAddress,
        1,
        1_000_000,
      ),
      acceptedUsesPerPass: parseWholeNumber(
        'ACCEPTED_USES_PER_PASS',
        env.ACCEPTED_USES_PER_PASS,
        DEFAULT_LIMITS.acceptedUsesPerPass,
        1,
        1_000_000,
      ),
      requestsPerAddressPerMinute: parseWholeNumber(
        'REQUESTS_PER_ADDRESS_PER_MINUTE',
        env.REQUESTS_PER_ADDRESS_PER_MINUTE,
        DEFAULT_LIMITS.requestsPerAddressPerMinute,
        1,
        100_000_000,
      ),
      connectionsPerAddress: parseWholeNumber(
        'CONNECTIONS_PER_ADDRESS',
        env.CONNECTIONS_PER_ADDRESS,
        DEFAULT_LIMITS.connectionsPerAddress,
        1,
        1_000_000,
      ),
    },
    outboxSize: 100,
    anonymousHistorySize: 1000,
    busyTimeoutMs: 250,
    timeouts: { idleMs: 15_000, requestMs: 15_000, headersMs: 10_000, keepAliveMs: 5_000 },
    clock: systemClock,
  };
}
