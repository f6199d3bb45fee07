import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { z } from 'zod';
import { systemClock, type Clock } from './domain/clock';

const serverRoot = fileURLToPath(new URL('..', import.meta.url));
const buildDefaultsPath = path.resolve(serverRoot, '..', 'config', 'build-defaults.json');

const buildDefaultsSchema = z.object({
  passServiceUrl: z.string(),
  passDetailUrl: z.string(),
  uiTextLanguage: z.string().min(1),
});

export interface ServiceConfig {
  host: string;
  port: number;
  dbPath: string;
  /** The exact text the app sends in the UI-text request; anything else is refused. */
  uiTextLanguage: string;
  /** Number shown in the wa.me link the app opens to ask for a code over WhatsApp. */
  whatsAppServiceNumber: string;
  /** Fill an empty database with the demo community on start. */
  seedWhenEmpty: boolean;
  logLevel: 'silent' | 'info' | 'warn';
  clock: Clock;
}

function readBuildDefaults(): z.infer<typeof buildDefaultsSchema> {
  return buildDefaultsSchema.parse(JSON.parse(readFileSync(buildDefaultsPath, 'utf8')));
}

function parsePort(text: string | undefined): number {
  if (text === undefined || text === '') return 8787;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be an integer between 0 and 65535, got "${text}"`);
  }
  return port;
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): ServiceConfig {
  return {
    host: env.HOST || '127.0.0.1',
    port: parsePort(env.PORT),
    dbPath: path.resolve(
      env.PASS_SERVICE_DB || path.join(serverRoot, '.data', 'pass-service.sqlite'),
    ),
    uiTextLanguage: env.UI_TEXT_LANGUAGE || readBuildDefaults().uiTextLanguage,
    whatsAppServiceNumber: env.WHATSAPP_SERVICE_NUMBER || '5215550001234',
    seedWhenEmpty: true,
    logLevel: 'info',
    clock: systemClock,
  };
}
