/*
 * Draws an Ionic button whose caption is an AppTypographyWidget and whose colours arrive as ARGB
 * numbers. The look goes through Ionic's CSS custom properties, because the native button sits in
 * a shadow root that ordinary styles do not reach.
 */
import { IonButton } from '@ionic/react';
import type { CSSProperties } from 'react';
import { AppColors, cssColor } from '@/config/AppColors';
import { AppTypographyWidget, type FontWeight } from './AppTypographyWidget';

export interface AppButtonProps {
  label: string;
  /** ARGB background. */
  bgColor?: number;
  /** ARGB caption colour. */
  textColor?: number;
  fontSize?: number;
  fontWeight?: FontWeight;
  /** Width in px; 0 spans the whole width available. */
  width?: number;
  onTap?: () => void;
}

/** The standard flat action button. */
export function AppButton({
  label,
  bgColor = AppColors.orange,
  textColor = AppColors.white,
  fontSize = 18,
  fontWeight = 600,
  width = 0,
  onTap,
}: AppButtonProps) {
  const background = cssColor(bgColor);
  // The same background is set for rest, hover, press and focus, so the colour stays flat in each
  // state. A width of 0 becomes "100%", 120 becomes "120px".
  const style = {
    '--background': background,
    '--background-hover': background,
    '--background-activated': background,
    '--background-focused': background,
    '--border-radius': '6px',
    '--box-shadow': 'none',
    '--padding-start': '8px',
    '--padding-end': '8px',
    width: width === 0 ? '100%' : `${width}px`,
    minHeight: 44,
    margin: 0,
    textTransform: 'none',
    letterSpacing: 'normal',
  } as CSSProperties;
  // The arrow keeps the click event from onTap and makes a tap without a handler do nothing.
  return (
    <IonButton fill="solid" style={style} onClick={() => onTap?.()}>
      <AppTypographyWidget text={label} color={textColor} fontSize={fontSize} weight={fontWeight} selfAlign="center" />
    </IonButton>
  );
}
