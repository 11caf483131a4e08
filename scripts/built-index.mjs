// The built index.html rewritten after `ng build`, with the service worker's hash of it kept true.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

export function writeBuiltIndex(browserDir, html) {
  writeFileSync(join(browserDir, 'index.html'), html);
  // The service worker checks each file it keeps against the build's hash of it.
  const ngsw = join(browserDir, 'ngsw.json');
  if (existsSync(ngsw)) {
    const manifest = JSON.parse(readFileSync(ngsw, 'utf8'));
    if (manifest.hashTable?.['/index.html']) {
      manifest.hashTable['/index.html'] = createHash('sha1').update(html).digest('hex');
      writeFileSync(ngsw, `${JSON.stringify(manifest, null, 2)}\n`);
    }
  }
}

/** The build's output folder: `out` when given, else the one angular.json names. */
export function buildDir(cwd, out) {
  return resolve(cwd, out ?? outputPath(cwd));
}

function outputPath(cwd) {
  const angular = JSON.parse(readFileSync(join(cwd, 'angular.json'), 'utf8'));
  const project = Object.values(angular.projects)[0];
  const out = project.architect.build.options.outputPath;
  return typeof out === 'string' ? out : out.base;
}
