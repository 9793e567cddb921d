import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 've.movira.cliente',
  appName: 'Movira',
  webDir: 'dist/movira/browser',
  // The public tile, Nominatim and route servers ask each app to name itself; on a phone the
  // Referer is only the app's own origin, so the name travels in the User-Agent.
  appendUserAgent: 'MoviraCliente/0.1 (ve.movira.cliente)',
  plugins: {
    // The app hides it once the platform reports ready.
    SplashScreen: { launchAutoHide: false, backgroundColor: '#ffffff' },
    // The page's origin on a phone is the WebView's own (https://localhost, capacitor://localhost):
    // fetch goes through the phone's HTTP stack instead, so the backend and the map services need
    // no CORS headers. The web build keeps the browser's fetch.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
