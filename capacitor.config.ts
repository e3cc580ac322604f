import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.quorvanta.staff',
  appName: 'Quorvanta',
  webDir: 'dist',
};

export default config;
