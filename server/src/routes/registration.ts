import type { FastifyInstance } from 'fastify';
import { codeMessage } from '../domain/code-message';
import { openEnvelope } from '../envelope';
import { codeCheckContent, registrationContent } from '../content-schemas';
import { mobileNumberPattern } from '../domain/mobile-number';
import { checkCode, issueCode, type CodeCheck } from '../domain/one-time-code';
import {
  assertUnderLimits,
  CODES_PER_NUMBER,
  CODES_PER_NUMBER_AND_ADDRESS,
  countEvents,
  numberAtAddress,
  WRONG_TRIES_PER_ADDRESS,
  WRONG_TRIES_PER_NUMBER,
  WRONG_TRIES_PER_NUMBER_AND_ADDRESS,
  type RateLimit,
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

/** In the order they are checked: the requesting address's own counts first. */
function codeLimits(mobileNumber: string, address: string, perAddress: number): RateLimit[] {
  return [
    { scope: 'code-by-address', subject: address, max: perAddress },
    {
      scope: 'code-by-number-and-address',
      subject: numberAtAddress(mobileNumber, address),
      max: CODES_PER_NUMBER_AND_ADDRESS,
    },
    { scope: 'code-by-number', subject: mobileNumber, max: CODES_PER_NUMBER },
  ];
}

function wrongTryLimits(mobileNumber: string, address: string): RateLimit[] {
  return [
    {
      scope: 'wrong-try-by-number-and-address',
      subject: numberAtAddress(mobileNumber, address),
      max: WRONG_TRIES_PER_NUMBER_AND_ADDRESS,
    },
    { scope: 'wrong-try-by-address', subject: address, max: WRONG_TRIES_PER_ADDRESS },
    { scope: 'wrong-try-by-number', subject: mobileNumber, max: WRONG_TRIES_PER_NUMBER },
  ];
}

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
    const limits = codeLimits(content.mobileNumber, request.ip, config.codeRequestsPerAddress);
    const code = await writeWhenFree(
      stores.db.transaction(() => {
        assertUnderLimits(stores, limits, now);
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
          // The app sends a registration only with the notice accepted.
          stores.privacyNotices.inForce(),
          now,
        );
        countEvents(stores, limits, now);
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
    const limits = wrongTryLimits(content.mobileNumber, request.ip);
    const result = await writeWhenFree(
      stores.db.transaction(() => {
        assertUnderLimits(stores, limits, now);
        const check = checkCode(stores, holder.id, content.mobileCode, content.mobileToken, now);
        if (check.outcome === 'wrong') countEvents(stores, limits, now);
        if (check.outcome === 'confirmed') {
          stores.holders.applyProfile(holder.id, check.profile, now);
          // Codes issued before notices were kept with them accepted none.
          if (check.acceptedNotice !== '') {
            stores.holders.recordSignature(holder.id, check.acceptedNotice, now);
          }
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
