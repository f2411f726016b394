import { IonContent, IonPage } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import { AppColors } from '@/config/AppColors';
import { BackBtn, BackIcons } from '@/kit/widgets/BackBtn';
import { HeaderBarWidget } from '@/kit/widgets/HeaderBarWidget';
import background from './assets/new_account.svg';

/** A tick box with a grey text button beside it; the text's tap is the caller's (read, or toggle). */
export function CheckRow(props: {
  checkLabel: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
  text: string;
  onText: () => void;
}) {
  return (
    <div className="account-check">
      <input
        type="checkbox"
        aria-label={props.checkLabel}
        checked={props.checked}
        onChange={(e) => props.onChange(e.target.checked)}
      />
      <button type="button" className="account-grey-link" onClick={props.onText}>
        {props.text}
      </button>
    </div>
  );
}

/** The registration and reset screens: the picture over the whole height, a transparent bar with the back button. */
export function BackdropPage({ screen, top, children }: { screen: string; top: number; children: ReactNode }) {
  return (
    <IonPage data-screen={screen} style={{ background: `url("${background}") center / 100% 100% no-repeat` }}>
      <HeaderBarWidget
        showLogo={false}
        backgroundColor={0x00000000}
        elevation={0}
        leftWidget={<BackBtn icon={BackIcons.plain} bgColor={AppColors.orange} iconColor={AppColors.white} />}
      />
      <IonContent style={{ '--background': 'transparent' } as CSSProperties}>
        <div className="account-registration__column" style={{ paddingTop: top }}>
          {children}
        </div>
      </IonContent>
    </IonPage>
  );
}
