import { DOCUMENT, Injectable, InjectionToken, inject } from '@angular/core';
import { Router } from '@angular/router';
import type { AppPlugin } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { BackAction, HOME_TAB, OverlayState, backAction } from './back-button';
import { logError } from './log';
import { Navigation } from './navigation';

/**
 * Above the toolkit's own handlers (overlays at 100, the page stack at 0): only the highest one
 * runs, so this one decides every press.
 */
export const BACK_BUTTON_PRIORITY = 101;

/** Loaded on the first press that leaves the app, so the web build never fetches it. */
export const APP_PLUGIN = new InjectionToken<() => Promise<Pick<AppPlugin, 'minimizeApp'>>>('APP_PLUGIN', {
  providedIn: 'root',
  factory: () => () => import('@capacitor/app').then((m) => m.App),
});

/** Whether the app runs in a phone's shell, whose back button the toolkit hears. */
export const NATIVE_PLATFORM = new InjectionToken<boolean>('NATIVE_PLATFORM', {
  providedIn: 'root',
  factory: () => Capacitor.isNativePlatform(),
});

interface Overlay extends Element {
  readonly overlayIndex?: number;
  readonly backdropDismiss?: boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

// The toolkit's overlays save toasts: back leaves a passing notice alone, as Android does.
const OVERLAYS = 'ion-alert,ion-action-sheet,ion-loading,ion-modal,ion-popover';

/** The last presented overlay, picked as the toolkit picks the one its back closes. */
export function topOverlay(doc: Document): Overlay | undefined {
  const shown = [...doc.querySelectorAll<Overlay>(OVERLAYS)].filter(
    (overlay) => (overlay.overlayIndex ?? 0) > 0 && !overlay.classList.contains('overlay-hidden'),
  );
  return shown.at(-1);
}

export function overlayState(overlay: Overlay | undefined): OverlayState {
  if (!overlay) {
    return 'none';
  }
  return overlay.backdropDismiss === false ? 'held' : 'closable';
}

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
        // The role the toolkit gives a dismissal without a button, so openers read it as one. Not
        // awaited, as the toolkit does not: a press may come while the overlay is still closing.
        void overlay?.dismiss(undefined, 'backdrop');
        return;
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
