import { bootstrapApplication } from '@angular/platform-browser';
import { appProviders } from './app/app.providers';
import { RootShell } from './app/root-shell';
import { registerServiceWorker } from './app/service-worker';

// Before the app boots, so that the start-up knows whether a worker will keep the screens' files.
void registerServiceWorker();
bootstrapApplication(RootShell, appProviders).catch((error: unknown) => console.error(error));
