import { TestBed } from '@angular/core/testing';
import { receivedHtmlConfig, SANITIZING_PARSE, SanitizingParse, unlistedElements } from '../services/html-sanitizer';
import { setUpTestPlatform } from './test-platform';

const HTML = 'http://www.w3.org/1999/xhtml';

/**
 * The browser's sanitiser as the app configures it, for jsdom, which has none: elements and
 * attributes off the list go (an unlisted element leaves its content), data attributes and the
 * video frame stay, and everything happens in an inert document.
 */
export const fakeSanitizingParse: SanitizingParse = (html, inline = false) => {
  const config = receivedHtmlConfig(unlistedElements(html), inline);
  const listed = [...config.elements.map((e) => `${e.namespace} ${e.name}`), ...config.replaceWithChildrenElements.map((name) => `${HTML} ${name}`)];
  // As the browser does: a name listed twice, or the root element unwrapped, makes the whole configuration invalid.
  if (new Set(listed).size !== listed.length || config.replaceWithChildrenElements.includes('html')) {
    throw new TypeError("Failed to construct 'Sanitizer': Invalid Sanitizer configuration.");
  }
  const keep = new Set(config.elements.map((e) => `${e.namespace} ${e.name}`));
  const unwrap = new Set(config.replaceWithChildrenElements.map((name) => `${HTML} ${name}`));
  const attributes = new Set(config.attributes.map((a) => `${a.namespace} ${a.name}`));
  // A parsed document, as the browser's holder, runs no script, so <noscript> holds markup there too.
  const holder = new DOMParser().parseFromString(`<!doctype html><body>${html}`, 'text/html').body;
  const clean = (node: Node) => {
    for (const child of [...node.childNodes]) {
      if (child.nodeType === Node.COMMENT_NODE) {
        child.remove();
      } else if (child.nodeType === Node.ELEMENT_NODE) {
        const element = child as Element;
        const name = `${element.namespaceURI} ${element.localName}`;
        if (unwrap.has(name)) {
          clean(element);
          element.replaceWith(...element.childNodes);
        } else if (!keep.has(name)) {
          element.remove();
        } else {
          for (const attribute of [...element.attributes]) {
            const allowed = attributes.has(`${attribute.namespaceURI} ${attribute.localName}`) || (config.dataAttributes && /^data-/.test(attribute.name));
            if (!allowed) {
              element.removeAttributeNode(attribute);
            }
          }
          clean(element);
        }
      }
    }
  };
  clean(holder);
  return holder;
};

/** The two ways a text is cleaned: DOMPurify (jsdom, older web views) and the browser's own sanitiser. */
export const CLEANING_PATHS: [string, SanitizingParse | undefined][] = [
  ['DOMPurify', undefined],
  ["the browser's sanitiser", fakeSanitizingParse],
];

/** The test platform, with `parse` in place of the browser's sanitiser when given. */
export function setUpCleaning(parse: SanitizingParse | undefined) {
  const platform = setUpTestPlatform();
  if (parse) {
    TestBed.configureTestingModule({ providers: [{ provide: SANITIZING_PARSE, useValue: parse }] });
  }
  return platform;
}
