import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { APP_PLUGIN, NATIVE_PLATFORM } from './app-plugin';
import { BackAction, HOME_TAB, backAction } from './back-button';
import { logError } from './log';
import { Navigation } from './navigation';
import { Overlay, closeByBack, overlayState, topOverlay, watchOverlays } from './top-overlay';

/**
 * Above the toolkit's own handlers (overlays at 100, the page stack at 0): only the highest one
 * runs, so this one decides every press.
 */
export const BACK_BUTTON_PRIORITY = 101;

/** Android's back button, heard through the toolkit on a phone; on the web nothing listens. */
@Injectable({ providedIn: 'root' })
export class HardwareBack {
  private readonly native = inject(NATIVE_PLATFORM);
  private readonly platform = inject(Platform);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly navigation = inject(Navigation);
  private readonly appPlugin = inject(APP_PLUGIN);
  private readonly document = inject(DOCUMENT);

  /** `canGoBack` asks the root page stack whether a screen lies under the one shown. */
  listen(canGoBack: () => boolean): void {
    watchOverlays(this.document);
    if (this.native) {
      this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, () => this.press(canGoBack()));
    }
  }

  /** One press: what the shown screen and overlay call for. */
  private press(canGoBack: boolean): Promise<unknown> {
    const overlay = topOverlay(this.document);
    const action = backAction({ url: this.router.url, overlay: overlayState(overlay), canGoBack });
    return this.perform(action, overlay).catch((error) => logError('Error del botón atrás', error));
  }

  private async perform(action: BackAction, overlay: Overlay | undefined): Promise<unknown> {
    switch (action) {
      case 'close-overlay':
        return closeByBack(overlay);
      case 'stay':
        return;
      case 'leave-request':
        return this.navigation.openReplacingHistory('tabs');
      case 'open-home-tab':
        return this.navigation.openReplacingHistory(HOME_TAB);
      case 'go-back':
        return this.nav.pop();
      case 'leave-app':
        // Into the background, as Android's back does on a first screen: the next start is warm.
        return (await this.appPlugin()).minimizeApp();
    }
  }
}
