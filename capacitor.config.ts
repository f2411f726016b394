import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: process.env.APP_ID ?? 'it.zanfiorel.app',
  appName: process.env.APP_NAME ?? 'Zanfiorel',
  webDir: 'dist',
  plugins: {
    // The root hides the splash itself once it has started.
    SplashScreen: { launchAutoHide: false },
    FirebaseMessaging: { presentationOptions: ['alert', 'badge', 'sound'] },
  },
  android: {},
  ios: {},
};

export default config;
