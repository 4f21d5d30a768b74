import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'za.co.veldmark.member',
  appName: 'Veldmark',
  webDir: 'dist',
};

export default config;
