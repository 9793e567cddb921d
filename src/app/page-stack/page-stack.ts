import { inject } from '@angular/core';
import { createApplication } from '@angular/platform-browser';
import { NavigationEnd, Router } from '@angular/router';
import { Observable, filter, firstValueFrom } from 'rxjs';
import { FIRST_SCREEN_SHOWN } from '../startup/first-screen-settled';
import { GlobalesService } from '../globales.service';
import { PAGE_STACK, PageStack } from './page-stack-handle';
import { PageStackComponent } from './page-stack.component';
import { pageStackConfig } from './page-stack.config';

function navigations(router: Router, offStart: boolean): Observable<NavigationEnd> {
  return router.events.pipe(
    filter((event): event is NavigationEnd => event instanceof NavigationEnd && (!offStart || event.urlAfterRedirects !== '/')),
  );
}

/**
 * Starts the page stack in an element of its own after the first screens' root, with its router
 * waiting: the login opens the tab shell itself, other starts take the page's address. It stays
 * unseen, though laid out, until its first screen is drawn; the toolkit's dialogs open in the first
 * root of the page, the one in front.
 */
export async function startPageStack(opener: () => Promise<PageStack>): Promise<PageStack> {
  const host = document.createElement('app-page-stack');
  host.style.visibility = 'hidden';
  document.body.append(host);
  const app = await createApplication({
    providers: [
      ...pageStackConfig.providers,
      { provide: PAGE_STACK, useValue: opener },
      { provide: FIRST_SCREEN_SHOWN, useFactory: () => navigations(inject(Router), true) },
    ],
  });
  app.bootstrap(PageStackComponent, host);
  const router = app.injector.get(Router);
  let shown = false;
  const drawn = firstValueFrom(navigations(router, false)).then(() => {
    host.style.removeProperty('visibility');
  });
  return {
    globales: app.injector.get(GlobalesService),
    show() {
      if (!shown) {
        shown = true;
        router.initialNavigation();
      }
    },
    drawn,
    leftStart: firstValueFrom(navigations(router, true)).then(() => undefined),
  };
}
