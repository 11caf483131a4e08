// npm start: install what is missing, build the demo app, serve it with the demo backends.
import { buildDemo, ensureDependencies, run } from './setup.mjs';

ensureDependencies();
// The build's file tables bury the addresses printed next; they show only when the build fails.
buildDemo({ quiet: true });
process.exit(run('npx', ['tsx', 'demo/main.ts']));
