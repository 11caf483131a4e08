import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
// @ts-expect-error: a plain script without types
import { toastChunks, withPreloads, writeToastPreload } from './toast-preload.mjs';

type Imports = [path: string, kind: 'import-statement' | 'dynamic-import'][];
const out = (inputs: string[], imports: Imports, entryPoint?: string) => ({
  inputs: Object.fromEntries(inputs.map((i) => [i, { bytesInOutput: 1 }])),
  imports: imports.map(([path, kind]) => ({ path, kind })),
  ...(entryPoint ? { entryPoint } : {}),
});

/** The start-up file, a chunk shared with it, the toast with a dependency of its own, and an unrelated screen. */
const metafile = {
  outputs: {
    'main-A.js': out(
      ['src/main.ts'],
      [
        ['chunk-shared.js', 'import-statement'],
        ['chunk-toast.js', 'dynamic-import'],
        ['chunk-screen.js', 'dynamic-import'],
      ],
      'src/main.ts',
    ),
    'chunk-shared.js': out(['node_modules/@ionic/core/components/p-shared.js'], []),
    'chunk-toast.js': out(
      ['node_modules/@ionic/core/components/ion-toast.js', 'node_modules/@ionic/angular/dist/standalone/providers/toast-controller.js'],
      [
        ['main-A.js', 'import-statement'],
        ['chunk-shared.js', 'import-statement'],
        ['chunk-overlay.js', 'import-statement'],
      ],
    ),
    'chunk-overlay.js': out(['node_modules/@ionic/core/components/p-overlay.js'], [['main-A.js', 'import-statement']]),
    // esbuild's own stats mark lazy chunks as entry points too: only index.html tells the start-up file.
    'chunk-screen.js': out(['src/pages/contato.ts'], [['chunk-overlay.js', 'import-statement']], 'src/pages/contato.ts'),
    'styles-B.css': out(['src/global.scss'], [], 'src/global.scss'),
  },
};

describe('the toast preload', () => {
  it('names the toast chunk and what it imports beyond the start-up code', () => {
    expect(toastChunks(metafile, 'main-A.js')).toEqual(['chunk-toast.js', 'chunk-overlay.js']);
  });

  it.each([
    ['a build without the toast', { outputs: { 'main-A.js': metafile.outputs['main-A.js'] } }],
    [
      'a toast inside the start-up code',
      {
        outputs: {
          ...metafile.outputs,
          'main-A.js': out(['src/main.ts', 'node_modules/@ionic/angular/dist/standalone/providers/toast-controller.js'], [], 'src/main.ts'),
        },
      },
    ],
  ])('names nothing for %s', (_, stats) => {
    expect(toastChunks(stats, 'main-A.js')).toEqual([]);
  });

  it('puts the links after the start-up script, once', () => {
    const html = '<head></head><body><app-root></app-root><script src="main-A.js" type="module"></script></body>';
    const once = withPreloads(html, ['chunk-toast.js', 'chunk-overlay.js']);
    expect(once).toBe(
      '<head></head><body><app-root></app-root><script src="main-A.js" type="module"></script><link rel="modulepreload" href="chunk-toast.js"><link rel="modulepreload" href="chunk-overlay.js"></body>',
    );
    expect(withPreloads(once, ['chunk-toast.js', 'chunk-overlay.js'])).toBe(once);
  });

  describe('in a build folder', () => {
    let dir: string;
    afterEach(() => rmSync(dir, { recursive: true, force: true }));

    it("writes index.html and the service worker's hash of it", () => {
      dir = mkdtempSync(join(tmpdir(), 'toast-preload-'));
      mkdirSync(join(dir, 'browser'));
      writeFileSync(join(dir, 'stats.json'), JSON.stringify(metafile));
      writeFileSync(join(dir, 'browser', 'index.html'), '<body><script src="main-A.js" type="module"></script></body>');
      writeFileSync(join(dir, 'browser', 'ngsw.json'), JSON.stringify({ hashTable: { '/index.html': 'old', '/main-A.js': 'kept' } }));
      expect(writeToastPreload(dir, '.')).toEqual(['chunk-toast.js', 'chunk-overlay.js']);
      const html = readFileSync(join(dir, 'browser', 'index.html'), 'utf8');
      expect(html).toContain('<link rel="modulepreload" href="chunk-toast.js">');
      const { hashTable } = JSON.parse(readFileSync(join(dir, 'browser', 'ngsw.json'), 'utf8'));
      expect(hashTable).toEqual({
        '/index.html': createHash('sha1')
          .update(readFileSync(join(dir, 'browser', 'index.html')))
          .digest('hex'),
        '/main-A.js': 'kept',
      });
    });
  });
});
