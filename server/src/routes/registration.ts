import type { FastifyInstance } from 'fastify';
import { codeMessage } from '../domain/code-message';
import { openEnvelope } from '../envelope';
import { codeCheckContent, registrationContent } from '../content-schemas';
import { mobileNumberPattern } from '../domain/mobile-number';
import { checkCode, issueCode, type CodeCheck } from '../domain/one-time-code';
import { assertUnderLimits, countEvents, eventsInWindow, numberAtAddress, type RateLimit } from '../domain/rate-limits';
import type { ServiceLimits } from '../limits';
import type { Stores } from '../db/stores';
import { clientKey } from '../client-address';
import { addStarterPasses } from '../seed/demo-data';
import { getsStarterPasses } from '../domain/starter-passes';
import { sha256 } from '../domain/secrets';
import { RequestError } from '../request-error';
import { deviceIdOf } from '../device-id';
import { writeWhenFree } from '../db/write-when-free';
import { PASS_SERVICE_BASE, type ServiceContext } from '../service-context';

const refusedCodeChecks: Record<Exclude<CodeCheck['outcome'], 'confirmed' | 'wrong'>, RequestError> = {
  'none-pending': new RequestError(409, 'No hay un código pendiente para este número. Solicita uno nuevo.'),
  expired: new RequestError(410, 'El código ha expirado. Solicita uno nuevo.'),
  'too-many-tries': new RequestError(429, 'Demasiados intentos fallidos. Solicita un código nuevo.'),
};

/** In the order they are checked: the requesting client's own counts first. */
function codeLimits(mobileNumber: string, client: string, limits: ServiceLimits): RateLimit[] {
  return [
    { scope: 'code-by-address', subject: client, max: limits.codesPerAddress },
    {
      scope: 'code-by-number-and-address',
      subject: numberAtAddress(mobileNumber, client),
      max: limits.codesPerNumberAndAddress,
    },
    { scope: 'code-by-number', subject: mobileNumber, max: limits.codesPerNumber },
  ];
}

/**
 * The limits a code request must be under. The number's ceiling keeps its phone from being
 * flooded, but never refuses a client's first codes for it: strangers who reach it cannot take the
 * holder's way in.
 */
function codeLimitsToCheck(stores: Stores, counted: RateLimit[], limits: ServiceLimits, now: Date): RateLimit[] {
  const byNumberAndAddress = counted.find((limit) => limit.scope === 'code-by-number-and-address');
  const firstCodes =
    eventsInWindow(stores, byNumberAndAddress!, now, limits.windowMs) < limits.firstCodesPerNumberAndAddress;
  return firstCodes ? counted.filter((limit) => limit.scope !== 'code-by-number') : counted;
}

/**
 * Wrong tries are counted per client only: each one spends a try of the code it was aimed at,
 * which only its own registration token reaches, so no count for the whole number is needed.
 */
function wrongTryLimits(mobileNumber: string, client: string, limits: ServiceLimits): RateLimit[] {
  return [
    {
      scope: 'wrong-try-by-number-and-address',
      subject: numberAtAddress(mobileNumber, client),
      max: limits.wrongTriesPerNumberAndAddress,
    },
    { scope: 'wrong-try-by-address', subject: client, max: limits.wrongTriesPerAddress },
  ];
}

function whatsAppUrl(serviceNumber: string, mobileNumber: string): string {
  const request = `Hola, quiero recibir mi código de verificación para el número ${mobileNumber}.`;
  return `https://wa.me/${serviceNumber}?text=${encodeURIComponent(request)}`;
}

export function registrationRoutes(app: FastifyInstance, { config, stores, outbox }: ServiceContext): void {
  app.post(`${PASS_SERVICE_BASE}/v4/verifyMobile`, async (request) => {
    const content = openEnvelope(request.body, registrationContent);
    if (!mobileNumberPattern.test(content.mobileNumber)) {
      return { success: false, error: 'El número de teléfono no es válido.' };
    }
    const now = config.clock();
    const { limits } = config;
    const counted = codeLimits(content.mobileNumber, clientKey(request.ip), limits);
    const code = await writeWhenFree(
      stores.db.transaction(() => {
        assertUnderLimits(stores, codeLimitsToCheck(stores, counted, limits, now), now, limits.windowMs);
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
          limits.pendingCodesPerNumber,
        );
        countEvents(stores, counted, now);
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
    const { limits } = config;
    const counted = wrongTryLimits(content.mobileNumber, clientKey(request.ip), limits);
    const result = await writeWhenFree(
      stores.db.transaction(() => {
        assertUnderLimits(stores, counted, now, limits.windowMs);
        const check = checkCode(
          stores,
          holder.id,
          content.mobileCode,
          content.mobileToken,
          now,
          limits.wrongTriesPerCode,
        );
        if (check.outcome === 'wrong') countEvents(stores, counted, now);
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
          if (getsStarterPasses(stores, holder.id, content.mobileNumber)) addStarterPasses(stores, holder.id, now);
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
