import { registerLocaleData } from '@angular/common';
import localeEsVe from '@angular/common/locales/es-VE';
import { ApplicationConfig, LOCALE_ID, importProvidersFrom, provideZonelessChangeDetection } from '@angular/core';
import { RouteReuseStrategy } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AppRoutingModule } from '../../app-routing.module';
import { provideWebBack } from '../../platform/web-back';
import { RATING_DIALOG } from '../../rating-hand-over';

// Dates and numbers that Angular formats read as in Venezuela (about 1 kB).
registerLocaleData(localeEsVe);

/** The page stack's application; the page's error listeners are the application's in front (startup/page-services.ts). */
export const pageStackConfig: ApplicationConfig = {
  providers: [
    provideWebBack(),
    provideZonelessChangeDetection(),
    { provide: LOCALE_ID, useValue: 'es-VE' },
    provideIonicAngular(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: RATING_DIALOG, useValue: () => import('../../evalua/evalua.page').then((m) => m.EvaluaPage) },
    importProvidersFrom(AppRoutingModule),
  ],
};
