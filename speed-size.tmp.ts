import { startUpSizes } from './bench/sizes.ts';
for (const d of process.argv.slice(2)) { const s = startUpSizes(d); console.log(d, 'js raw', (s.js.raw/1024).toFixed(1), 'gzip', (s.js.gzip/1024).toFixed(1), 'files', s.js.files.length); }
