import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
// @ts-expect-error: a plain script without types
import { contentSecurityPolicy, readConfig, withContentSecurityPolicy } from './index-csp.mjs';

const sha = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
const directives = (policy: string) => Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));

describe("the page's content security policy", () => {
  const page = '<!doctype html><html><head><base href="/" /><script id="start">var a = 1;</script><script src="main.js" type="module"></script></head></html>';

  it('lists, from the production configuration, only the app and its peers', () => {
    const policy = directives(contentSecurityPolicy(readConfig('src/config/app.config.ts'), page));
    expect(policy).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'", sha('var a = 1;'), "'unsafe-hashes'", sha("this.media='all'")],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'https://www.orvela.example', 'data:', 'blob:'],
      'media-src': ["'self'", 'https://www.orvela.example'],
      'font-src': ["'self'", 'data:'],
      'connect-src': ["'self'", 'https://www.orvela.example', 'https://carteirinha.orvela.example', 'https://formularios.orvela.example'],
      'frame-src': [
        'https://www.orvela.example',
        'https://formularios.orvela.example',
        'https://www.youtube.com',
        'https://www.youtube-nocookie.com',
        'https://player.vimeo.com',
      ],
      'object-src': ["'none'"],
      'base-uri': ["'none'"],
      'form-action': ["'self'"],
    });
  });

  it('lets bodies take pictures and media from the listed media hosts too, and scripts from nowhere inline', () => {
    const config = { ...readConfig('src/config/app.config.ts'), mediaHosts: ['https://cdn.orvela.example/uploads'] };
    const policy = directives(contentSecurityPolicy(config, page));
    expect([policy['img-src'], policy['media-src']]).toEqual([
      ["'self'", 'https://www.orvela.example', 'https://cdn.orvela.example', 'data:', 'blob:'],
      ["'self'", 'https://www.orvela.example', 'https://cdn.orvela.example'],
    ]);
    expect(policy['script-src']).not.toContain("'unsafe-inline'");
  });

  it("names the page's own origin as itself where the demo's configuration addresses it", () => {
    const policy = directives(contentSecurityPolicy(readConfig('src/config/app.config.demo.ts'), page));
    expect([policy['connect-src'], policy['frame-src']![0]]).toEqual([["'self'"], "'self'"]);
  });

  it('stands right after the base, once, however often it is written', () => {
    const config = readConfig('src/config/app.config.ts');
    const once = withContentSecurityPolicy(page, config);
    expect(withContentSecurityPolicy(once, config)).toBe(once);
    expect(once).toMatch(/<base href="\/" \/>\n {4}<meta http-equiv="Content-Security-Policy" content="default-src [^"]+" \/><script id="start">/);
  });
});
