import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'mx.quelta.passport',
  appName: 'Quelta Passport',
  webDir: 'www',
  // No `server.allowNavigation` on purpose: the web view then stays on the app's own origin, and
  // Capacitor hands any top-level link to another host to the system (browser or app) instead.
  plugins: {
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
