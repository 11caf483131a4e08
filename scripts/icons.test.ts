import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
// @ts-expect-error: a plain script without types
import { iconsScss, output, usedNames } from './icons.mjs';

describe('the icon subset', () => {
  it('is up to date with the names the sources use', () => {
    expect(readFileSync(output, 'utf8')).toBe(iconsScss());
  });

  it('finds names in templates, code and style sheets, but not in tests or non-glyph classes', () => {
    const dir = mkdtempSync(join(tmpdir(), 'icons-'));
    writeFileSync(join(dir, 'a.html'), '<i class="fas fa-home fa-fw fa-2x"></i>');
    writeFileSync(join(dir, 'b.ts'), "const icone = 'fas fa-sign-out-alt';");
    writeFileSync(join(dir, 'c.scss'), '.x::before { mask: var(--fa-camera); }');
    writeFileSync(join(dir, 'd.test.ts'), "'fas fa-star'");
    expect(usedNames([dir])).toEqual(['fa-camera', 'fa-home', 'fa-sign-out-alt']);
  });

  it("draws an alias from its canonical glyph, with the glyph's own width", () => {
    const scss: string = iconsScss(['fa-home', 'fa-bell']);
    expect(scss).toMatch(/\.fa-home \{\n {2}--fa-width: 1\.125em;\n {2}--fa-mask: var\(--fa-home\);/);
    expect(scss).toMatch(/\.fa-bell \{\n {2}--fa-width: 0\.875em;/);
    // The house glyph's outline, percent-encoded so that it survives as a data address.
    expect(scss).toMatch(/--fa-home: url\("data:image\/svg\+xml,%3Csvg [^"]*M575\.8 255\.5[^"]*%3C\/svg%3E"\);/);
  });

  it("puts the home's glyphs in the page's first frame and the others behind the app's code", () => {
    const scss: string = iconsScss(['fa-home', 'fa-bell'], ['fa-bell']);
    const [, first] = /\n:root \{\n([^}]*)\}/.exec(scss)!;
    const [, later] = /\n:root:not\(\.antes-do-app\) \{\n([^}]*)\}/.exec(scss)!;
    expect([first.match(/--fa-[a-z-]+/g), later.match(/--fa-[a-z-]+/g)]).toEqual([['--fa-bell'], ['--fa-home']]);
    expect(readFileSync('src/index.html', 'utf8')).toMatch(/<html lang="pt-BR" class="antes-do-app">/);
    expect(readFileSync('src/main.ts', 'utf8')).toMatch(/classList\.remove\('antes-do-app'\)/);
  });

  it('refuses a name that is no solid icon', () => {
    expect(() => iconsScss(['fa-no-such-icon'])).toThrow(/fa-no-such-icon/);
  });
});
