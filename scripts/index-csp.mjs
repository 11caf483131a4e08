// The Content-Security-Policy of the app's page, written from the configuration table into a <meta>
// that the web views honour: nothing from anywhere but the app unless named below; scripts only from
// the app (its inline scripts by their hashes), connections to the app and its peers, pictures and
// media from the app, the site and the listed media hosts (so a body's tracker pixel or background
// asks nobody), fonts from the app only (its own, some inline), frames only from the site, the forms server and the video
// hosts, no plugins, no other base, no form posts anywhere but the app. Inline styles stay: the
// bodies and Ionic use them, and without scripts they load nothing the lists above do not allow.
// scripts/index-page.mjs puts it last on each build's page, so every inline script it hashes is final.
import { createHash } from 'node:crypto';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { require as tsxRequire } from 'tsx/cjs/api';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Stands for the page's own origin while a configuration that addresses it (the demo's) is read. */
const OWN_ORIGIN = 'https://own-origin.invalid';

/**
 * The builder's critical-CSS step loads the full stylesheet with this handler on its <link>; it is
 * allowed by its hash alone, no other inline handler is. The build then hands that stylesheet to the
 * start script and takes the allowance back out (start-code.mjs).
 */
export const STYLESHEET_ONLOAD = "this.media='all'";

/** The configuration table a build uses, read as the app reads it. */
export function readConfig(file) {
  const had = Object.getOwnPropertyDescriptor(globalThis, 'location');
  Object.defineProperty(globalThis, 'location', { value: { origin: OWN_ORIGIN, search: '' }, configurable: true, writable: true });
  try {
    return tsxRequire(join(root, file), import.meta.url).appConfig;
  } finally {
    if (had) Object.defineProperty(globalThis, 'location', had);
    else delete globalThis.location;
  }
}

export const scriptHash = (text) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/** The page's inline scripts (those without a src), as the browser hashes them. */
export function inlineScripts(html) {
  return [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)]
    .filter(([, attributes]) => !/\ssrc\s*=/i.test(` ${attributes}`))
    .map(([, , text]) => text);
}

function sourceOf(address) {
  const { origin } = new URL(address);
  return origin === OWN_ORIGIN ? "'self'" : origin;
}

const sources = (addresses) => [...new Set(["'self'", ...addresses.map(sourceOf)])];

export function contentSecurityPolicy(config, html) {
  const frames = [...new Set([config.siteUrl, config.formsUrl].map(sourceOf))];
  const videos = config.videoHosts.map(sourceOf).filter((host) => host.startsWith('https://'));
  const media = sources([config.siteUrl, ...config.mediaHosts]);
  return [
    "default-src 'self'",
    `script-src 'self' ${[...new Set(inlineScripts(html).map(scriptHash))].join(' ')} 'unsafe-hashes' ${scriptHash(STYLESHEET_ONLOAD)}`,
    "style-src 'self' 'unsafe-inline'",
    // data: for the app's own icon masks and the card's photos, which come inline; blob: for the
    // pictures the app keeps for offline reading, which it hands back as its own object addresses.
    `img-src ${media.join(' ')} data: blob:`,
    `media-src ${media.join(' ')}`,
    // data: for the gallery's own arrow glyphs, inline in its stylesheet; bodies bring no fonts.
    "font-src 'self' data:",
    `connect-src ${sources([config.siteUrl, config.cardBackendUrl, config.formsUrl]).join(' ')}`,
    `frame-src ${[...new Set([...frames, ...videos])].join(' ')}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
  ].join('; ');
}

/**
 * The page with its policy, right after its <base>: a policy read before it would refuse the app's
 * own base, and after it no other may take its place.
 */
export function withContentSecurityPolicy(html, config) {
  const base = /<base href="[^"]*" *\/?>/;
  if (!base.test(html)) {
    throw new Error('the page has no <base href="...">');
  }
  const page = html.replace(/\n *<meta http-equiv="Content-Security-Policy"[^>]*>/, '');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(config, page)}" />`;
  return page.replace(base, (tag) => `${tag}\n    ${meta}`);
}
