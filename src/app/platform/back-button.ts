/**
 * What Android's back button does, screen by screen. An open overlay comes first, as in any
 * Android app. The request screen is left the way its own "volver" leaves it (the tab shell,
 * replacing history), a tab other than the home tab goes to the home tab, and the screens that
 * start a visit (the home tab, the login screen, the start screen) leave the app, since nothing
 * lies behind them. Any other screen goes back one step, or leaves the app when it is the first.
 */

/** The top overlay: none, one that back may close, or one that refuses (backdropDismiss false). */
export type OverlayState = 'none' | 'closable' | 'held';

export type BackAction = 'close-overlay' | 'stay' | 'leave-request' | 'open-home-tab' | 'go-back' | 'leave-app';

export interface BackState {
  /** The router's address of the screen shown, as in `/tabs/tabs/tab2?x=1`. */
  readonly url: string;
  readonly overlay: OverlayState;
  /** Whether the page stack holds a screen under this one. */
  readonly canGoBack: boolean;
}

export const HOME_TAB = 'tabs/tabs/tab1';

const VISIT_STARTS = new Set([HOME_TAB, 'login', '']);

/** The route path without slashes at either end, query or fragment. */
export function screenPath(url: string): string {
  return url.split(/[?#;]/, 1)[0].replace(/^\/+|\/+$/g, '');
}

export function backAction({ url, overlay, canGoBack }: BackState): BackAction {
  if (overlay === 'closable') {
    return 'close-overlay';
  }
  if (overlay === 'held') {
    return 'stay';
  }
  const path = screenPath(url);
  if (path === 'dondeir') {
    return 'leave-request';
  }
  if (VISIT_STARTS.has(path)) {
    return 'leave-app';
  }
  if (path.startsWith('tabs/')) {
    return 'open-home-tab';
  }
  return canGoBack ? 'go-back' : 'leave-app';
}
