import { z } from 'zod';
import { badRequest, tooDeeplyNested } from './request-error';
import { nestsDeeperThan } from './json-depth';
import { DEFAULT_LIMITS } from './limits';

/** Every pass-service POST wraps its content as compact JSON text: {"data":"<json>","version":1}. */
const envelopeSchema = z.object({
  data: z.string(),
  version: z.literal(1),
});

/** Returns the envelope's `data` text, still unparsed (verify treats "" specially). */
export function envelopeData(body: unknown): string {
  const envelope = envelopeSchema.safeParse(body);
  if (!envelope.success) throw badRequest('La solicitud no tiene el formato esperado.');
  return envelope.data.data;
}

/** As deep as the body itself may nest (the body parser's bound). */
const CONTENT_DEPTH = DEFAULT_LIMITS.jsonDepth;

export function parseContent<Schema extends z.ZodType>(data: string, schema: Schema): z.infer<Schema> {
  if (nestsDeeperThan(data, CONTENT_DEPTH)) {
    throw tooDeeplyNested();
  }
  let json: unknown;
  try {
    json = JSON.parse(data);
  } catch {
    throw badRequest('El contenido de la solicitud no es JSON válido.');
  }
  const content = schema.safeParse(json);
  if (!content.success) throw badRequest('El contenido de la solicitud tiene datos no válidos.');
  return content.data;
}

export function openEnvelope<Schema extends z.ZodType>(body: unknown, schema: Schema): z.infer<Schema> {
  return parseContent(envelopeData(body), schema);
}
