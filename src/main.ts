import { bootstrapApplication } from '@angular/platform-browser';
import { appProviders } from './app/app.providers';
import { RootShell } from './app/root-shell';

bootstrapApplication(RootShell, appProviders).catch((error: unknown) => console.error(error));
