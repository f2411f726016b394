import { BackBtn } from '@/kit/widgets/BackBtn';
import { elevationShadow } from './elevation';
import appLogo from './assets/appLogo.svg';

export interface AppAuthHeaderProps {
  showBack: boolean;
}

/** The white strip at the top of the account screens, with a back button that closes the screen. */
export function AppAuthHeader({ showBack }: AppAuthHeaderProps) {
  return (
    <div
      style={{
        width: '100%',
        height: 100,
        boxSizing: 'border-box',
        paddingTop: 32,
        paddingLeft: 4,
        background: '#ffffff',
        boxShadow: '0 0.75px 8px #9e9e9e',
      }}
    >
      {showBack && <BackBtn />}
    </div>
  );
}

/** The app logo on a raised tile, 60 px from the top of the stack it is placed in. */
export function AppAuthHeaderAppLogo() {
  return (
    <div
      style={{
        position: 'absolute',
        top: 60,
        left: 0,
        right: 0,
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <div
        style={{
          borderRadius: 16,
          boxShadow: elevationShadow(5),
          background: '#ffffff',
          overflow: 'hidden',
          display: 'flex',
        }}
      >
        <img src={appLogo} alt="Zanfiorel" style={{ width: 80, height: 80, display: 'block' }} />
      </div>
    </div>
  );
}
