import type { FastifyInstance, FastifyReply } from 'fastify';

import type { AppLinkSettings } from '../appLinks/AppLinkSettings';
import { HttpError } from '../http/HttpError';

// Only the shared-article paths "/<category>/<article url>" belong to the apps: not the app's own screens
// of two segments, the pictures, the API, the newsroom and the web build's files, nor anything deeper
// ("*" matches a "/" too). The first matching component decides.
const notArticles = ['/*/*/*', '/settings/*', '/media/*', '/api/*', '/newsroom/*', '/icons/*', '/.well-known/*'];
const articleComponents = [...notArticles.map((path) => ({ '/': path, exclude: true })), { '/': '/*/*' }];

/** The association files that let Android and iOS open the website's article links in the app. */
export function registerAppLinkRoutes(app: FastifyInstance, settings: AppLinkSettings): void {
  const json = (reply: FastifyReply, body: unknown) =>
    reply.header('content-type', 'application/json').header('cache-control', 'no-cache').send(JSON.stringify(body));

  app.get('/.well-known/assetlinks.json', (_request, reply) => {
    if (settings.androidCertFingerprints.length === 0) throw new HttpError(404, 'no Android app is linked');
    return json(reply, [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: settings.androidPackage,
          sha256_cert_fingerprints: settings.androidCertFingerprints,
        },
      },
    ]);
  });

  app.get('/.well-known/apple-app-site-association', (_request, reply) => {
    if (settings.iosAppIds.length === 0) throw new HttpError(404, 'no iOS app is linked');
    return json(reply, {
      applinks: { details: [{ appIDs: settings.iosAppIds, components: articleComponents }] },
    });
  });
}
