import type { FastifyInstance } from 'fastify';
import { codeMessage } from '../domain/code-message';
import { openEnvelope } from '../envelope';
import { codeCheckContent, mobileNumberPattern, registrationContent } from '../content-schemas';
import { checkCode, issueCode, type CodeCheck } from '../domain/one-time-code';
import {
  assertUnderLimit,
  CODES_PER_NUMBER,
  countEvent,
  WRONG_TRIES_PER_NUMBER,
} from '../domain/rate-limits';
import { grantStarterPasses } from '../db/demo-data';
import { sha256 } from '../domain/secrets';
import { RequestError } from '../request-error';
import { deviceIdOf } from '../device-id';
import { writeWhenFree } from '../db/write-when-free';
import { PASS_SERVICE_BASE, type ServiceContext } from '../service-context';

const refusedCodeChecks: Record<
  Exclude<CodeCheck['outcome'], 'confirmed' | 'wrong'>,
  RequestError
> = {
  'none-pending': new RequestError(
    409,
    'No hay un código pendiente para este número. Solicita uno nuevo.',
  ),
  expired: new RequestError(410, 'El código ha expirado. Solicita uno nuevo.'),
  'too-many-tries': new RequestError(
    429,
    'Demasiados intentos fallidos. Solicita un código nuevo.',
  ),
};

function whatsAppUrl(serviceNumber: string, mobileNumber: string): string {
  const request = `Hola, quiero recibir mi código de verificación para el número ${mobileNumber}.`;
  return `https://wa.me/${serviceNumber}?text=${encodeURIComponent(request)}`;
}

export function registrationRoutes(
  app: FastifyInstance,
  { config, stores, outbox }: ServiceContext,
): void {
  app.post(`${PASS_SERVICE_BASE}/v4/verifyMobile`, async (request) => {
    const content = openEnvelope(request.body, registrationContent);
    if (!mobileNumberPattern.test(content.mobileNumber)) {
      return { success: false, error: 'El número de teléfono no es válido.' };
    }
    const now = config.clock();
    const code = await writeWhenFree(
      stores.db.transaction(() => {
        assertUnderLimit(
          stores,
          { scope: 'code-by-address', subject: request.ip, max: config.codeRequestsPerAddress },
          now,
        );
        assertUnderLimit(
          stores,
          { scope: 'code-by-number', subject: content.mobileNumber, max: CODES_PER_NUMBER },
          now,
        );
        // The holder's profile changes only when this code is confirmed: whoever registers a
        // number cannot rewrite it without the code.
        const holderId = stores.holders.ensure(content.mobileNumber, now);
        const issued = issueCode(
          stores,
          holderId,
          content.type,
          content.token,
          {
            name: content.name ?? '',
            email: content.email ?? '',
            gender: content.gender ?? '',
            birth_year: content.birthYear ?? '',
            language: content.language ?? 'spanish',
          },
          now,
        );
        countEvent(stores, 'code-by-address', request.ip, now);
        countEvent(stores, 'code-by-number', content.mobileNumber, now);
        return issued;
      }),
      config.busyTimeoutMs,
    );
    outbox.deliver({
      mobileNumber: content.mobileNumber,
      channel: content.type,
      code,
      message: codeMessage(code, content.type, config.appHost),
      sentAt: now.toISOString(),
    });
    return content.type === 'wa'
      ? {
          success: true,
          whatsAppUrl: whatsAppUrl(config.whatsAppServiceNumber, content.mobileNumber),
        }
      : { success: true };
  });

  app.post(`${PASS_SERVICE_BASE}/v3/addMobileToken`, async (request) => {
    const content = openEnvelope(request.body, codeCheckContent);
    const now = config.clock();
    const holder = stores.holders.find(content.mobileNumber);
    if (!holder) throw refusedCodeChecks['none-pending'];
    const result = await writeWhenFree(
      stores.db.transaction(() => {
        assertUnderLimit(
          stores,
          {
            scope: 'wrong-try-by-number',
            subject: content.mobileNumber,
            max: WRONG_TRIES_PER_NUMBER,
          },
          now,
        );
        const check = checkCode(stores, holder.id, content.mobileCode, content.mobileToken, now);
        if (check.outcome === 'wrong') {
          countEvent(stores, 'wrong-try-by-number', content.mobileNumber, now);
        }
        if (check.outcome === 'confirmed') {
          stores.holders.applyProfile(holder.id, check.profile, now);
          stores.holders.markConfirmed(
            holder.id,
            deviceIdOf(request, content.deviceId) ?? '',
            sha256(content.mobileToken),
            now,
          );
          grantStarterPasses(stores, holder.id, content.mobileNumber, now);
        }
        return check;
      }),
      config.busyTimeoutMs,
    );
    if (result.outcome === 'confirmed') return { success: true };
    if (result.outcome === 'wrong') return { success: false };
    throw refusedCodeChecks[result.outcome];
  });
}
