import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** Status bar and splash screen exist only on a phone; on the web there is nothing to do. */
export interface DeviceStart {
  setDefaultStatusBar(): Promise<void>;
  hideSplash(): Promise<void>;
}

export const capacitorDeviceStart: DeviceStart = {
  async setDefaultStatusBar() {
    if (Capacitor.isNativePlatform()) {
      const { StatusBar, Style } = await import('@capacitor/status-bar');
      await StatusBar.setStyle({ style: Style.Light });
    }
  },
  async hideSplash() {
    if (Capacitor.isNativePlatform()) {
      const { SplashScreen } = await import('@capacitor/splash-screen');
      await SplashScreen.hide();
    }
  },
};

export const DEVICE_START = new InjectionToken<DeviceStart>('DEVICE_START', {
  providedIn: 'root',
  factory: () => capacitorDeviceStart,
});
