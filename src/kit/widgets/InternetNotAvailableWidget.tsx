/*
 * Shows a fixed message and one button, centred in a white panel. The button hands over to onRetry
 * when the caller gives one, and otherwise replaces the current screen through the navigation
 * helper. The panel keeps no state, so removing it once the connection is back is up to whoever
 * renders it.
 */
import { IonButton } from '@ionic/react';
import type { CSSProperties } from 'react';
import { AppColors, cssColor } from '@/config/AppColors';
import { RouteNames } from '@/config/RouteNames';
import { replace } from '@/kit/navigation';

export interface InternetNotAvailableWidgetProps {
  /** Loads the screen again; without one, "Ricarica" puts the home in place of the current screen. */
  onRetry?: () => void;
}

/**
 * The line breaks show only because the paragraph is styled with "pre-line"; without it they would
 * collapse into spaces.
 */
const NO_CONNECTION = 'Ops!!!\n\nControlla la tua connessione per continuare ad utilizzare la nostra APP';

/** The full-screen panel shown while there is no connection. */
export function InternetNotAvailableWidget({ onRetry }: InternetNotAvailableWidgetProps) {
  const buttonStyle = {
    '--border-color': cssColor(AppColors.orange),
    '--border-width': '1px',
    '--color': '#000000',
    '--background-hover': 'transparent',
    textTransform: 'none',
    fontWeight: 600,
    marginTop: 16,
  } as CSSProperties;
  // With border-box the 16 px padding counts within the 100% minimum height, so the padding alone
  // does not make the panel overflow.
  return (
    <div
      style={{
        minHeight: '100%',
        boxSizing: 'border-box',
        padding: 16,
        background: '#ffffff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <p
        style={{
          fontSize: 18,
          textAlign: 'center',
          whiteSpace: 'pre-line',
          color: cssColor(AppColors.text),
          margin: 0,
        }}
      >
        {NO_CONNECTION}
      </p>
      <IonButton
        fill="outline"
        style={buttonStyle}
        onClick={() => (onRetry ? onRetry() : void replace(RouteNames.home))}
      >
        Ricarica
      </IonButton>
    </div>
  );
}
