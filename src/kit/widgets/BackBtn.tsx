import { IonButton, IonIcon } from '@ionic/react';
import { arrowBack, chevronBack } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { AppColors, cssColor } from '@/config/AppColors';
import { pop } from '@/kit/navigation';

/** The two back arrows the screens use. */
export const BackIcons = { ios: chevronBack, plain: arrowBack } as const;

export interface BackBtnProps {
  /** An ionicons icon. */
  icon?: string;
  /** ARGB icon colour. */
  iconColor?: number;
  /** ARGB circle colour. */
  bgColor?: number;
  /** Without one, the button closes the current screen. */
  onTap?: () => void;
  ariaLabel?: string;
}

/** A round icon button, by default the white circle with the orange iOS-style back arrow. */
export function BackBtn({
  icon = BackIcons.ios,
  iconColor = AppColors.orange,
  bgColor = AppColors.white,
  onTap,
  ariaLabel = 'Indietro',
}: BackBtnProps) {
  const background = cssColor(bgColor);
  const style = {
    '--background': background,
    '--background-hover': background,
    '--background-activated': background,
    '--border-radius': '50%',
    '--padding-start': '0',
    '--padding-end': '0',
    '--padding-top': '0',
    '--padding-bottom': '0',
    '--box-shadow': 'none',
    width: 40,
    height: 40,
    margin: 0,
  } as CSSProperties;
  return (
    <IonButton fill="solid" style={style} aria-label={ariaLabel} onClick={() => (onTap ? onTap() : pop())}>
      <IonIcon icon={icon} slot="icon-only" style={{ fontSize: 24, color: cssColor(iconColor) }} />
    </IonButton>
  );
}
