import { DOCUMENT, DestroyRef, EnvironmentProviders, Injectable, Injector, inject, provideEnvironmentInitializer } from '@angular/core';
import { Router } from '@angular/router';
import { backAction } from './back-button';
import { NATIVE_PLATFORM } from './app-plugin';
import { closeByBack, overlayState, topOverlay, watchOverlays } from './top-overlay';

/**
 * The browser's back on the web app (and so the system back of a phone that uses it) follows the
 * phone's back table while an overlay is open: it closes the top overlay and stays on the screen.
 * The browser has already stepped back in its history when it says so; the router is not told,
 * and the step is taken forward again, so the screen underneath does not change and the history
 * keeps its length. With no overlay open, back goes on as it always has.
 *
 * The router hears the browser's steps through a listener of its own, which must come after this
 * one: this listener is added before anything asks for the router, and asks for it only when it hears.
 */
@Injectable({ providedIn: 'root' })
export class WebBack {
  private readonly native = inject(NATIVE_PLATFORM);
  private readonly injector = inject(Injector);
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);
  /** The step forward taken after a back that closed an overlay: its own report is not a back. */
  private returning = false;

  listen(): void {
    watchOverlays(this.document);
    const window = this.document.defaultView;
    if (this.native || !window) {
      return;
    }
    const heard = (event: PopStateEvent) => this.heard(event, window.history);
    window.addEventListener('popstate', heard, { capture: true });
    this.destroyRef.onDestroy(() => window.removeEventListener('popstate', heard, { capture: true }));
  }

  private heard(event: PopStateEvent, history: History): void {
    if (this.returning) {
      this.returning = false;
      event.stopImmediatePropagation();
      return;
    }
    const overlay = topOverlay(this.document);
    // Only the table's overlay rows are this listener's; the screens' rows are the router's to follow.
    const action = backAction({ url: this.injector.get(Router).url, overlay: overlayState(overlay), canGoBack: true });
    if (action !== 'close-overlay' && action !== 'stay') {
      return;
    }
    event.stopImmediatePropagation();
    this.returning = true;
    history.forward();
    if (action === 'close-overlay') {
      // As the phone's back closes it: a question closed so is a "No".
      closeByBack(overlay);
    }
  }
}

/** Listed first among the app's providers, so that it listens before the router does. */
export function provideWebBack(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => inject(WebBack).listen());
}
