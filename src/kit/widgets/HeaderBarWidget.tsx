/*
 * Lays out an Ionic header as one flex row, with the logo and title between two side slots. The
 * side slots are rendered even when empty, because their equal shares keep whatever stands between
 * them in the middle. With only a logo or only a title the shares are 2, 4 and 2; with both they
 * are 2, 4, 4 and 2, so each gets less room. Colours come in as ARGB numbers and go through
 * cssColor.
 */
import { IonHeader, IonToolbar } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import { AppColors, cssColor } from '@/config/AppColors';
import headerLogo from '../assets/header_logo.svg';

export interface HeaderBarWidgetProps {
  showLogo: boolean;
  /** No title slot when "". */
  title?: string;
  sizetitle?: number;
  /** Usually a BackBtn. */
  leftWidget?: ReactNode;
  rightWidget?: ReactNode;
  /** ARGB background. */
  backgroundColor?: number;
  /** Shadow depth in px; 0 draws none. */
  elevation?: number;
}

/** The 60 px app bar of most screens: left slot, logo, title, right slot, spread over one row. */
export function HeaderBarWidget({
  showLogo,
  title = '',
  sizetitle = 16,
  leftWidget,
  rightWidget,
  backgroundColor = AppColors.white,
  elevation = 4,
}: HeaderBarWidgetProps) {
  // Ionic's toolbar takes its background, height and padding from these custom properties. The row
  // inside repeats the 60 px minimum, so change both together.
  const toolbarStyle = {
    '--background': cssColor(backgroundColor),
    '--min-height': '60px',
    '--padding-start': '8px',
    '--padding-end': '8px',
  } as CSSProperties;
  // The offset is half the depth: the default 4 gives "0 2px 4px". The ion-no-border class below
  // turns off Ionic's own header line or shadow, which leaves this one alone.
  const shadow = elevation > 0 ? `0 ${elevation / 2}px ${elevation}px rgba(0, 0, 0, 0.2)` : 'none';
  return (
    <IonHeader className="ion-no-border" style={{ boxShadow: shadow }}>
      <IonToolbar style={toolbarStyle}>
        <div style={{ display: 'flex', alignItems: 'center', minHeight: 60 }}>
          <div
            data-slot="left"
            style={{ flex: 2, display: 'flex', alignItems: 'center', justifyContent: 'flex-start' }}
          >
            {leftWidget ?? <span />}
          </div>
          {showLogo && (
            <div data-slot="logo" style={{ flex: 4, display: 'flex', justifyContent: 'center' }}>
              <img src={headerLogo} alt="Zanfiorel" style={{ height: 40, maxWidth: '100%', objectFit: 'contain' }} />
            </div>
          )}
          {title !== '' && (
            <div
              data-slot="title"
              style={{
                flex: 4,
                textAlign: 'center',
                fontSize: sizetitle,
                fontWeight: 600,
                color: cssColor(AppColors.text),
              }}
            >
              {title}
            </div>
          )}
          <div data-slot="right" style={{ flex: 2, display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}>
            {rightWidget}
          </div>
        </div>
      </IonToolbar>
    </IonHeader>
  );
}
