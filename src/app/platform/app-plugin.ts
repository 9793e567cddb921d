import { InjectionToken } from '@angular/core';
import type { AppPlugin } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** Loaded only on a phone, when back is first heard or leaves the app, so the web build never fetches it. */
export const APP_PLUGIN = new InjectionToken<() => Promise<Pick<AppPlugin, 'minimizeApp' | 'addListener'>>>('APP_PLUGIN', {
  providedIn: 'root',
  factory: () => () => import('@capacitor/app').then((m) => m.App),
});

/** Whether the app runs in a phone's shell, whose back button the toolkit hears. */
export const NATIVE_PLATFORM = new InjectionToken<boolean>('NATIVE_PLATFORM', {
  providedIn: 'root',
  factory: () => Capacitor.isNativePlatform(),
});
