import { IonApp, setupIonicReact } from '@ionic/react';
import { createContext, useEffect } from 'react';
import { RouteNames } from '@/config/RouteNames';
import { installDialogFocusReturn } from '@/kit/dialogs/dialogFocus';
import { NavigationHost, navigator } from '@/kit/navigation';
import type { Store } from './AppStore';
import { demoRoutes, routes } from './routes';
import { ScreenLoadFailure } from './ScreenLoadFailure';
import { onRootStart, splashPauseOver } from './startup';

setupIonicReact({ mode: 'md' });
// Every dialog, the kit's and those screens make with Ionic's controllers.
installDialogFocusReturn();

export const StoreContext = createContext<Store | null>(null);

navigator.registerRoutes(routes);
navigator.registerRoutes(demoRoutes);
let started = false;

interface Props {
  store: Store;
  subscribeHardwareBack?: (onBack: () => void) => () => void;
  onExit?: () => void;
}

/**
 * Puts "/StartScreen" on the stack before the root is first drawn, so the first screen is part of the
 * root's first render instead of a second one after it.
 */
export function openStartScreen(): void {
  if (navigator.stack().length === 0) navigator.reset(RouteNames.start);
}

/**
 * The root: starts at "/StartScreen" and runs the root's start once, when it is drawn and the splash
 * pause is over (start-up may draw it under the splash, within the pause).
 */
export function MyApp({ store, subscribeHardwareBack, onExit }: Props) {
  useEffect(() => {
    if (started) return;
    started = true;
    if (navigator.stack().length === 0) navigator.reset(RouteNames.start);
    void splashPauseOver().then(onRootStart);
  }, []);
  return (
    <StoreContext.Provider value={store}>
      <IonApp>
        <NavigationHost
          navigator={navigator}
          subscribeHardwareBack={subscribeHardwareBack}
          onExit={onExit}
          failureView={ScreenLoadFailure}
        />
      </IonApp>
    </StoreContext.Provider>
  );
}
