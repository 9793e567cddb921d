/*
 * Builds the configuration the application starts with, and registers the es-VE formatting data as
 * soon as the module loads. Change detection runs without zone.js, so a view refreshes when a
 * signal it reads changes or when Angular is notified in another way. The rating page is provided
 * as a function that imports it, which keeps its code out of this module's own imports.
 */
import { registerLocaleData } from '@angular/common';
import localeEsVe from '@angular/common/locales/es-VE';
import {
  ApplicationConfig,
  LOCALE_ID,
  importProvidersFrom,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { RouteReuseStrategy } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AppRoutingModule } from './app-routing.module';
import { provideWebBack } from './platform/web-back';
import { RATING_DIALOG } from './rating-hand-over';
import { provideAlertsInAdvance } from './startup/lazy-alerts';
import { provideAppWorker } from './startup/service-worker/app-worker';
import { provideTabShellInAdvance } from './tabs/tab-shell-in-advance';

// Dates and numbers that Angular formats read as in Venezuela (about 1 kB).
registerLocaleData(localeEsVe);

/**
 * `LOCALE_ID` merely names the locale: Angular's pipes need the data registered above to format
 * with it.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideWebBack(),
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    { provide: LOCALE_ID, useValue: 'es-VE' },
    provideIonicAngular(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: RATING_DIALOG, useValue: () => import('./evalua/evalua.page').then((m) => m.EvaluaPage) },
    importProvidersFrom(AppRoutingModule),
    provideAppWorker(),
    provideAlertsInAdvance(),
    provideTabShellInAdvance(),
  ],
};
