import { InjectionToken } from '@angular/core';
import type { AppPlugin } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { logError } from './log';

/** What the app hears of its place on the phone: the background, and the network. */
export interface PresenceEvents {
  /** Back in the foreground. */
  resumed(): void;
  /** Gone to the background. */
  paused(): void;
  /** The network is back. */
  online(): void;
}

export interface AppPresence {
  foreground(): boolean;
  /** Hears the events until the answer is called. */
  watch(events: PresenceEvents): () => void;
}

function listenOnline(events: PresenceEvents): () => void {
  const online = () => events.online();
  window.addEventListener('online', online);
  return () => window.removeEventListener('online', online);
}

/** On the web, a page the client cannot see is in the background. */
export function webPresence(doc: Document = document): AppPresence {
  return {
    foreground: () => doc.visibilityState === 'visible',
    watch(events) {
      const changed = () => (doc.visibilityState === 'visible' ? events.resumed() : events.paused());
      doc.addEventListener('visibilitychange', changed);
      const stopOnline = listenOnline(events);
      return () => {
        doc.removeEventListener('visibilitychange', changed);
        stopOnline();
      };
    },
  };
}

/** On a phone the App plugin tells; its code is fetched when the tab shell first listens. */
export function nativePresence(plugin: () => Promise<Pick<AppPlugin, 'addListener'>>): AppPresence {
  let active = true;
  return {
    foreground: () => active,
    watch(events) {
      let stopped = false;
      const handles = plugin().then((app) =>
        Promise.all([
          app.addListener('pause', () => {
            active = false;
            events.paused();
          }),
          app.addListener('resume', () => {
            active = true;
            events.resumed();
          }),
        ]),
      );
      handles.catch((error) => logError('No se pudo escuchar el estado de la app', error));
      const stopOnline = listenOnline(events);
      return () => {
        if (!stopped) {
          stopped = true;
          stopOnline();
          void handles.then(
            (listeners) => listeners.forEach((listener) => void listener.remove()),
            () => undefined,
          );
        }
      };
    },
  };
}

export const APP_PRESENCE = new InjectionToken<AppPresence>('APP_PRESENCE', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? nativePresence(() => import('@capacitor/app').then((m) => m.App)) : webPresence()),
});
