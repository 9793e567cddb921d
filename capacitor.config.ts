import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 've.movira.cliente',
  appName: 'Movira',
  webDir: 'dist/movira/browser',
};

export default config;
