import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { SplashScreenPlugin } from '@capacitor/splash-screen';
import type { StatusBarPlugin, Style } from '@capacitor/status-bar';

/** Status bar and splash screen exist only on a phone; on the web there is nothing to do. */
export interface DeviceStart {
  setDefaultStatusBar(): Promise<void>;
  hideSplash(): Promise<void>;
}

/** Loaded only on a phone, so the web build never fetches them. */
export interface StartPlugins {
  statusBar(): Promise<{ StatusBar: Pick<StatusBarPlugin, 'setStyle'>; Style: typeof Style }>;
  splashScreen(): Promise<{ SplashScreen: Pick<SplashScreenPlugin, 'hide'> }>;
}

const capacitorStartPlugins: StartPlugins = {
  statusBar: () => import('@capacitor/status-bar'),
  splashScreen: () => import('@capacitor/splash-screen'),
};

export function deviceStart(native: boolean, plugins: StartPlugins = capacitorStartPlugins): DeviceStart {
  return {
    async setDefaultStatusBar() {
      if (native) {
        const { StatusBar, Style } = await plugins.statusBar();
        // Light names the background: dark text.
        await StatusBar.setStyle({ style: Style.Light });
      }
    },
    async hideSplash() {
      if (native) {
        const { SplashScreen } = await plugins.splashScreen();
        await SplashScreen.hide();
      }
    },
  };
}

export const DEVICE_START = new InjectionToken<DeviceStart>('DEVICE_START', {
  providedIn: 'root',
  factory: () => deviceStart(Capacitor.isNativePlatform()),
});
