import { SplashScreen } from '@capacitor/splash-screen';
import type { Splash } from './Splash';

export function createNativeSplash(): Splash {
  return {
    // launchAutoHide is off in capacitor.config.ts, so the splash already stays until hide().
    preserve: async () => undefined,
    hide: () => SplashScreen.hide(),
  };
}
