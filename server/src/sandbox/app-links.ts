import type { FastifyInstance } from 'fastify';
import { APP_LINKS_PREFIX } from './channels/sandbox-paths';
import { escapeHtml, htmlPage, sendHtml } from './html';
import { pageText, PageTextKey } from './page-texts';

/** The page behind the app link through which a banking app returns; on a phone the app itself takes the link. */
export function registerAppLinks(app: FastifyInstance): void {
  app.get(`${APP_LINKS_PREFIX}/FPSAPP2APP`, async (request, reply) => {
    const t = (key: PageTextKey) => escapeHtml(pageText(key, request.language));
    return sendHtml(
      reply,
      htmlPage(
        request.language,
        pageText('appLinkTitle', request.language),
        `<h1>${t('appLinkTitle')}</h1><p>${t('appLinkBody')}</p><a class="button" href="/">${t('appLinkOpen')}</a>`,
      ),
    );
  });
}
