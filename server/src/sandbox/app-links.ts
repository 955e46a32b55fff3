import type { FastifyInstance } from 'fastify';
import type { Settings } from '../config/settings';
import { APP_LINKS_PREFIX } from './channels/sandbox-paths';
import { escapeHtml, htmlPage, sendHtml } from './html';
import { pageText, PageTextKey } from './page-texts';

/**
 * The page behind the app link through which a banking app returns (on a phone the app itself takes the link),
 * and the association files that let the phones hand the link to the app, when the deployment names the app.
 */
export function registerAppLinks(app: FastifyInstance, appLinks: Settings['appLinks']): void {
  app.get(`${APP_LINKS_PREFIX}/FPSAPP2APP`, async (request, reply) => {
    const t = (key: PageTextKey) => escapeHtml(pageText(key, request.language));
    return sendHtml(
      reply,
      htmlPage(
        request.language,
        pageText('appLinkTitle', request.language),
        `<h1>${t('appLinkTitle')}</h1><p>${t('appLinkBody')}</p><a class="button" href="/">${t('appLinkOpen')}</a>`,
      ),
      { framing: 'never' },
    );
  });

  if (appLinks.androidCertFingerprints.length) {
    app.get('/.well-known/assetlinks.json', async () => [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: appLinks.packageName,
          sha256_cert_fingerprints: appLinks.androidCertFingerprints,
        },
      },
    ]);
  }
  if (appLinks.iosAppIds.length) {
    app.get('/.well-known/apple-app-site-association', async (_request, reply) =>
      reply.type('application/json').send({
        applinks: {
          details: [{ appIDs: appLinks.iosAppIds, components: [{ '/': `${APP_LINKS_PREFIX}/*` }] }],
        },
      }),
    );
  }
}
