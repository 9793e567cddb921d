import { EnvironmentProviders } from '@angular/core';
import { createApplication } from '@angular/platform-browser';
import { NavigationEnd, Router } from '@angular/router';
import { Observable, ReplaySubject, filter, firstValueFrom, take } from 'rxjs';
import { FIRST_SCREEN_SHOWN } from '../first-screen-settled';
import { GlobalesService } from '../../globales.service';
import { openFirstPage } from '../../inicio/first-page';
import { providePageServices } from '../page-services';
import { provideDeviceReady } from '../device-ready';
import { PAGE_STACK, PageStack } from '../../page-stack-handle';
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
export async function startPageStack(opener: () => Promise<PageStack>, own: EnvironmentProviders[] = []): Promise<PageStack> {
  const host = document.createElement('app-page-stack');
  host.style.visibility = 'hidden';
  document.body.append(host);
  const leftStart = new ReplaySubject<void>(1);
  const app = await createApplication({
    providers: [
      ...pageStackConfig.providers,
      { provide: PAGE_STACK, useValue: opener },
      // Kept from the stack's first navigation on, whenever the screens' preloading first asks.
      { provide: FIRST_SCREEN_SHOWN, useValue: leftStart },
      ...own,
    ],
  });
  app.bootstrap(PageStackComponent, host);
  const router = app.injector.get(Router);
  const globales = app.injector.get(GlobalesService);
  let shown = false;
  navigations(router, true)
    .pipe(take(1))
    .subscribe(() => leftStart.next());
  const drawn = firstValueFrom(navigations(router, false)).then(() => {
    host.style.removeProperty('visibility');
  });
  const show = () => {
    if (!shown) {
      shown = true;
      router.initialNavigation();
    }
  };
  return {
    globales,
    show,
    async showFirstPage() {
      await openFirstPage(globales);
      show();
    },
    drawn,
    leftStart: firstValueFrom(leftStart),
  };
}

/**
 * The page stack as the page's one application, for a start that goes straight to it: no first
 * screens' root to set up and draw before it. The index's own first screen stays in front until the
 * stack has drawn its first screen.
 */
export async function startPageStackAlone(fromStart: boolean): Promise<void> {
  const stack: PageStack = await startPageStack(() => Promise.resolve(stack), [...providePageServices(), provideDeviceReady()]);
  void stack.drawn.then(() => document.querySelector('app-root')?.remove());
  await (fromStart ? stack.showFirstPage() : stack.show());
}
