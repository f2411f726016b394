import { IonContent, IonPage } from '@ionic/react';
import { RouteNames } from '@/config/RouteNames';
import { push, useBackGuard } from '@/kit/navigation';
import { goWelcomeScreenKey } from '@/services/storage/storedKeys';
import welcomePicture from '@/assets/images/welcome_screen.svg';
import './WelcomeScreen.css';

/** Records that the welcome was seen and opens the home above it. */
function _goToDashboard() {
  void goWelcomeScreenKey.write('1');
  void push(RouteNames.home);
}

/** Shown once, on the first start: one picture and the start button. Back also leads to the home. */
export function WelcomeScreen() {
  useBackGuard(_goToDashboard);
  return (
    <IonPage>
      <IonContent scrollY={false} className="welcome-screen">
        <img className="welcome-screen__picture" src={welcomePicture} alt="" />
        <button type="button" className="welcome-screen__start" onClick={_goToDashboard}>
          Inizia Ora
        </button>
      </IonContent>
    </IonPage>
  );
}

export default WelcomeScreen;
