import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** Opens an address outside the app: the system browser or chat app on a phone, a new window on the web. */
export interface OutsideLinks {
  open(address: string): Promise<void>;
}

export const platformOutsideLinks: OutsideLinks = {
  async open(address) {
    if (Capacitor.isNativePlatform()) {
      const { Browser } = await import('@capacitor/browser');
      await Browser.open({ url: address });
    } else {
      window.open(address, '_blank', 'noopener');
    }
  },
};

export const OUTSIDE_LINKS = new InjectionToken<OutsideLinks>('OUTSIDE_LINKS', {
  providedIn: 'root',
  factory: () => platformOutsideLinks,
});
