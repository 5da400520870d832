import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.velmora.primer',
  appName: 'Velmora',
  webDir: 'dist',
  plugins: {
    AdMob: {},
    // The page draws under the system bars and pads for them itself (index.html asks for
    // viewport-fit=cover); on WebViews that report no insets the shell pads and says 0.
    SystemBars: { insetsHandling: 'css', initialViewportFitValueHint: 'cover' },
  },
};

export default config;
