import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.velmora.primer',
  appName: 'Velmora',
  webDir: 'dist',
  plugins: {
    AdMob: {},
  },
};

export default config;
