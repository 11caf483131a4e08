// npm start: install what is missing, build the demo app, serve it with the demo backends.
import { buildDemo, ensureDependencies, run } from './setup.mjs';

ensureDependencies();
buildDemo();
process.exit(run('npx', ['tsx', 'demo/main.ts']));
