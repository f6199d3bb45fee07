import type { FastifyInstance } from 'fastify';
import { openEnvelope } from '../envelope';
import { policySignatureContent } from '../content-schemas';
import { requireConfirmedHolder } from '../domain/confirmed-holder';
import { deviceIdOf } from '../device-id';
import { writeWhenFree } from '../db/write-when-free';
import { PASS_SERVICE_BASE, type ServiceContext } from '../service-context';

export function policyRoutes(app: FastifyInstance, { config, stores }: ServiceContext): void {
  app.post(`${PASS_SERVICE_BASE}/v3/signedPolicies`, async (request) => {
    const content = openEnvelope(request.body, policySignatureContent);
    const holder = requireConfirmedHolder(stores, content.mobileNumber, deviceIdOf(request, content.deviceId));
    const now = config.clock();
    await writeWhenFree(
      () => stores.holders.recordSignature(holder.id, stores.privacyNotices.inForce(), now),
      config.busyTimeoutMs,
    );
    return { success: true };
  });
}
