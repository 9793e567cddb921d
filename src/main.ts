import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { AppComponent } from './app/app.component';
import { logError } from './app/platform/log';

bootstrapApplication(AppComponent, appConfig).catch((error) => logError(error));
