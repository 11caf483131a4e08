import { bootstrapApplication } from '@angular/platform-browser';
import { appProviders } from './app/app.providers';
import { RootShell } from './app/root-shell';

// Evaluating the code is one long task already; the boot gets a task of its own, so that the
// browser can paint or take a tap in between.
setTimeout(() => bootstrapApplication(RootShell, appProviders).catch((error: unknown) => console.error(error)));
