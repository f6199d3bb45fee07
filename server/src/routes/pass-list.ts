import type { FastifyInstance, FastifyRequest } from 'fastify';
import { openEnvelope } from '../envelope';
import { passListContent } from '../content-schemas';
import { requireConfirmedHolder } from '../domain/confirmed-holder';
import { deviceIdOf } from '../device-id';
import type { PassListRow } from '../db/passes';
import { PASS_SERVICE_BASE, type ServiceContext } from '../service-context';

export interface FastPassItem {
  id: number;
  fastPassId: string;
  type: string;
  name: string;
  condominiumName: string;
  condominiumLogo: string;
  building: string;
  apartment: string;
  fastPassType: 'temporal' | 'evento';
  validSince?: string;
  validUntil?: string;
  eventDate?: string;
  eventTime?: string;
  issueDate: string;
}

/** Logos are served by this same server, addressed the way the app reached it. */
function logoUrl(request: FastifyRequest, communityId: number): string {
  return `${request.protocol}://${request.host}/assets/condo-logo/${communityId}.svg`;
}

function toFastPassItem(row: PassListRow, request: FastifyRequest): FastPassItem {
  const item: FastPassItem = {
    id: row.id,
    fastPassId: row.fast_pass_id,
    type: row.type,
    name: row.name,
    condominiumName: row.community_name,
    condominiumLogo: logoUrl(request, row.community_id),
    building: row.building_name ?? '',
    apartment: row.apartment,
    fastPassType: row.fast_pass_type,
    issueDate: row.issue_date,
  };
  // Members that do not apply to the pass kind are left out rather than sent as null.
  if (row.valid_since !== null) item.validSince = row.valid_since;
  if (row.valid_until !== null) item.validUntil = row.valid_until;
  if (row.event_date !== null) item.eventDate = row.event_date;
  if (row.event_time !== null) item.eventTime = row.event_time;
  return item;
}

export function passListRoutes(app: FastifyInstance, { config, stores }: ServiceContext): void {
  app.post(`${PASS_SERVICE_BASE}/v3/fastPass/list`, async (request) => {
    const content = openEnvelope(request.body, passListContent);
    const holder = requireConfirmedHolder(stores, content.mobileNumber, deviceIdOf(request, content.deviceId));
    const rows = stores.passes.listPage({
      holderId: holder.id,
      status: content.status,
      communitySearch: content.condominiumString.trim(),
      page: content.page,
      pageSize: content.pageSize,
      now: config.clock(),
    });
    return {
      success: true,
      data: rows.map((row) => toFastPassItem(row, request)),
      signedPolicies: stores.holders.hasSigned(holder.id, stores.privacyNotices.inForce()),
    };
  });
}
