import { IonPage } from '@ionic/react';
import { useSyncExternalStore } from 'react';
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
  if (!startFlag.isDecided()) return <IonPage />;
  return startFlag.get() !== 0 ? <HomeTabNavigator /> : <WelcomeScreen />;
}
