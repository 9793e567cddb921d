import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { BrowserPlugin } from '@capacitor/browser';

/** Where an outside address is shown: a web page, or the chat app that owns the address. */
export type OutsideApp = 'browser' | 'chat';

/** Opens an address outside the app. */
export interface OutsideLinks {
  open(address: string, app: OutsideApp): Promise<void>;
}

export interface OutsideLinkPlugins {
  /** Loaded only on a phone, so the web build never fetches it. */
  browser(): Promise<{ Browser: Pick<BrowserPlugin, 'open'> }>;
  openWindow(address: string, target: string, features?: string): void;
}

const capacitorLinkPlugins: OutsideLinkPlugins = {
  browser: () => import('@capacitor/browser'),
  openWindow: (address, target, features) => void window.open(address, target, features),
};

/**
 * On a phone, pages open in the system browser's in-app view; the chat address goes to the
 * system instead (the app's shell hands window.open of an outside address to the system's default
 * handler), which gives it to WhatsApp when installed and to the browser otherwise. On the web both
 * open in a new window.
 */
export function outsideLinks(native: boolean, plugins: OutsideLinkPlugins = capacitorLinkPlugins): OutsideLinks {
  return {
    async open(address, app) {
      if (!native) {
        plugins.openWindow(address, '_blank', 'noopener');
      } else if (app === 'chat') {
        plugins.openWindow(address, '_system');
      } else {
        const { Browser } = await plugins.browser();
        await Browser.open({ url: address });
      }
    },
  };
}

export const OUTSIDE_LINKS = new InjectionToken<OutsideLinks>('OUTSIDE_LINKS', {
  providedIn: 'root',
  factory: () => outsideLinks(Capacitor.isNativePlatform()),
});
