import type { FastifyInstance } from 'fastify';
import { envelopeData, parseContent } from '../envelope';
import { verifyContent } from '../content-schemas';
import { recordEmptyAttempt, verifyPass, type HistoryBounds } from '../domain/pass-verification';
import { checkpointReference } from '../domain/checkpoint-qr';
import { deviceIdOf } from '../device-id';
import { clientKey } from '../client-address';
import { writeWhenFree } from '../db/write-when-free';
import { PASS_SERVICE_BASE, type ServiceContext } from '../service-context';

export function passVerifyRoutes(app: FastifyInstance, { config, stores }: ServiceContext): void {
  const bounds: HistoryBounds = {
    anonymousKept: config.anonymousHistorySize,
    limits: config.limits,
  };
  app.post(`${PASS_SERVICE_BASE}/v3/verify`, async (request) => {
    const data = envelopeData(request.body);
    const now = config.clock();
    // The app sends data "" when it could not build the content (e.g. an unreadable QR).
    if (data === '') {
      const from = { address: clientKey(request.ip), deviceId: deviceIdOf(request, undefined) };
      await writeWhenFree(() => recordEmptyAttempt(stores, from, now, bounds), config.busyTimeoutMs);
      return { success: false, reason: 'fastPassVerifyNoDataError' };
    }
    const content = parseContent(data, verifyContent);
    const checkpoint = checkpointReference(content.checkPoint?.checkPointId, content.checkPoint?.checkPointToken);
    const attempt = {
      address: clientKey(request.ip),
      mobileNumber: content.mobileNumber,
      deviceId: deviceIdOf(request, content.deviceId),
      passId: content.fastPass?.id,
      fastPassId: content.fastPass?.fastPassId,
      passType: content.fastPass?.type,
      checkpointId: checkpoint.id,
      checkpointToken: checkpoint.token,
      clientDate: content.date,
    };
    const outcome = await writeWhenFree(() => verifyPass(stores, attempt, now, bounds), config.busyTimeoutMs);
    return outcome.accepted ? { success: true } : { success: false, reason: outcome.reason };
  });
}
