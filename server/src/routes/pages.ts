import type { FastifyInstance } from 'fastify';
import { RequestError } from '../request-error';
import type { ServiceContext } from '../service-context';
import { condoLogoSvg } from '../pages/condo-logo';
import { homePageHtml } from '../pages/home-page';
import { sendHtml } from '../pages/html-reply';
import { privacyNoticeHtml } from '../pages/privacy-notice-page';

/** Pages for people, and the community logos that list answers point at (served to every client). */
export function pageRoutes(app: FastifyInstance, { stores }: ServiceContext): void {
  app.get('/', async (_request, reply) => sendHtml(reply, homePageHtml()));

  app.get('/privacynotice', async (_request, reply) =>
    sendHtml(reply, privacyNoticeHtml(stores.privacyNotices.inForce())),
  );

  app.get<{ Params: { file: string } }>('/assets/condo-logo/:file', async (request, reply) => {
    const communityId = /^(\d+)\.svg$/.exec(request.params.file)?.[1];
    const name = communityId === undefined ? undefined : stores.communities.communityNameOf(Number(communityId));
    if (name === undefined) throw new RequestError(404, 'Logotipo no encontrado.');
    reply.type('image/svg+xml');
    return condoLogoSvg(name);
  });
}
