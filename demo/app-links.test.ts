import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { nativeIdentity } from '../src/config/native-identity.ts';
import { withServer } from './testing.ts';

let app: FastifyInstance;
beforeAll(async () => {
  app = await withServer(false);
});
afterAll(() => app.close());

describe("the site's files that let links open in the app", () => {
  it('assetlinks.json names the Android app and its signing fingerprints, as JSON with no redirect', async () => {
    const res = await app.inject({ method: 'GET', url: '/.well-known/assetlinks.json' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(res.json()).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: { namespace: 'android_app', package_name: nativeIdentity.appId, sha256_cert_fingerprints: nativeIdentity.androidCertSha256 },
      },
    ]);
  });

  it("apple-app-site-association names the iOS app and hands it the site, the editors' paths excepted", async () => {
    const res = await app.inject({ method: 'GET', url: '/.well-known/apple-app-site-association' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    const [details] = res.json().applinks.details;
    expect(details.appIDs).toEqual([`${nativeIdentity.appleTeamId}.${nativeIdentity.appId}`]);
    expect(details.components.at(-1)).toEqual({ '/': '/*' });
    expect(details.components).toContainEqual({ '/': '/wp-admin/*', exclude: true });
  });
});
