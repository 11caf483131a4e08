import type { FastifyInstance } from 'fastify';
import { nativeIdentity } from '../src/config/native-identity.ts';

/** What Android checks before it hands the site's links to the app. */
export function assetLinks(identity = nativeIdentity) {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: { namespace: 'android_app', package_name: identity.appId, sha256_cert_fingerprints: identity.androidCertSha256 },
    },
  ];
}

/** What iOS checks before it hands the site's links to the app. */
export function appleAppSiteAssociation(identity = nativeIdentity) {
  return {
    applinks: {
      details: [
        {
          appIDs: [`${identity.appleTeamId}.${identity.appId}`],
          components: [...identity.webOnlyPaths.map((path) => ({ '/': path, exclude: true })), { '/': '/*' }],
        },
      ],
    },
  };
}

/** Both files as the union's site must serve them: JSON, at these paths, with no redirect. */
export function registerAppLinks(app: FastifyInstance): void {
  app.get('/.well-known/assetlinks.json', (_req, reply) => reply.type('application/json').send(assetLinks()));
  app.get('/.well-known/apple-app-site-association', (_req, reply) => reply.type('application/json').send(appleAppSiteAssociation()));
}
