import { IonPage } from '@ionic/react';
import { useEffect, useSyncExternalStore } from 'react';
import { preloadAlertElement } from '@/kit/dialogs/createAlert';
import { splashCover } from '@/kit/splashCover';
import { WelcomeScreen } from '@/features/catalogue/screens/WelcomeScreen';
import { HomeTabNavigator } from './homeChunks';
import { startFlag } from './startFlag';

/**
 * The initial route: the home once the start decision set a flag other than 0 (or none), else the
 * welcome screen. Until the decision has run it shows a blank page rather than flashing the welcome
 * screen at a returning customer.
 */
export function StartScreen() {
  useSyncExternalStore(startFlag.subscribe, startFlag.snapshot);
  const welcome = startFlag.isDecided() && startFlag.get() === 0;
  // The welcome screen needs nothing more: the dialogs' element loads once it has been drawn (the home
  // loads it after its set-up).
  useEffect(() => {
    if (welcome) void splashCover.drawn().then(preloadAlertElement);
  }, [welcome]);
  if (!startFlag.isDecided()) return <IonPage />;
  return welcome ? <WelcomeScreen /> : <HomeTabNavigator />;
}
