import type { FastifyInstance } from 'fastify';
import { isActive } from '../domain/pass-window';
import { RequestError } from '../request-error';
import type { ServiceContext } from '../service-context';

/** Stand-in for the pass-detail service, which the app reaches at its own base URL. */
export function passDetailRoutes(app: FastifyInstance, { config, stores }: ServiceContext): void {
  app.get<{ Params: { id: string } }>('/api/tickets/:id', async (request) => {
    const pass = stores.passes.findDetail(request.params.id);
    if (!pass) throw new RequestError(404, 'Pase no encontrado.');
    const active = isActive(pass.enabled === 1, pass.usable_until_ms, config.clock());
    return {
      data: {
        ticket: [
          {
            status: active ? 'Activo' : 'Inactivo',
            edif_name: pass.building_name ?? '',
            property_name: pass.community_name,
            date: pass.issue_date,
          },
        ],
      },
    };
  });
}
