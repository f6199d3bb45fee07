import { readFileSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { uiTextRequest } from '../content-schemas';
import { badRequest } from '../request-error';
import { PASS_SERVICE_BASE, type ServiceContext } from '../service-context';

const uiTexts = z
  .record(z.string(), z.string())
  .parse(JSON.parse(readFileSync(new URL('../data/ui-texts.es.json', import.meta.url), 'utf8')));

export function uiTextRoutes(app: FastifyInstance, { config }: ServiceContext): void {
  app.post(`${PASS_SERVICE_BASE}/language`, async (request) => {
    const body = uiTextRequest.safeParse(request.body);
    if (!body.success || body.data.language !== config.uiTextLanguage) {
      throw badRequest('Idioma de textos no reconocido.');
    }
    return { string: uiTexts };
  });
}
