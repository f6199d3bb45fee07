import type { FastifyInstance } from 'fastify';
import { isActive } from '../domain/pass-window';
import { readableDate } from '../domain/readable-date';
import { deviceMayUse } from '../domain/device-binding';
import { deviceIdOf } from '../device-id';
import { RequestError } from '../request-error';
import type { ServiceContext } from '../service-context';

/**
 * Stand-in for the pass-detail service, which the app reaches at its own base URL. A pass of a
 * holder who has not confirmed a code is shown to no one; one of a holder bound to a device only to
 * that device (its `deviceId` header); one of a holder confirmed from a plain browser, which has no
 * device id and whose detail request carries no registration, to any request. Whatever is not
 * shown answers as an unknown pass, so the answer tells nothing about it.
 */
export function passDetailRoutes(app: FastifyInstance, { config, stores }: ServiceContext): void {
  app.get<{ Params: { id: string } }>('/api/tickets/:id', async (request) => {
    const pass = stores.passes.findDetail(request.params.id);
    const deviceId = deviceIdOf(request, undefined);
    const shown =
      pass !== undefined && pass.holder_confirmed === 1 && deviceMayUse({ device_id: pass.holder_device_id }, deviceId);
    if (!shown) {
      throw new RequestError(404, 'Pase no encontrado.');
    }
    const active = isActive(pass.enabled === 1, pass.usable_until_ms, config.clock());
    return {
      data: {
        ticket: [
          {
            status: active ? 'Activo' : 'Inactivo',
            edif_name: pass.building_name ?? '',
            // The owner: the resident the pass belongs to, who is its holder.
            property_name: pass.holder_name,
            date: readableDate(pass.issue_date),
          },
        ],
      },
    };
  });
}
