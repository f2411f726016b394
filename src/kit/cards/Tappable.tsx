import { IonRippleEffect } from '@ionic/react';
import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';

export interface TappableProps {
  /** Without one the element ignores taps and shows no touch feedback. */
  onTap?: () => void;
  style?: CSSProperties;
  children: ReactNode;
  label?: string;
  testId?: string;
}

/** A block that answers a tap (and Enter or Space) with the touch ripple. */
export function Tappable({ onTap, style, children, label, testId }: TappableProps) {
  const base: CSSProperties = { position: 'relative', overflow: 'hidden', ...style };
  if (!onTap) {
    return (
      <div style={base} data-testid={testId}>
        {children}
      </div>
    );
  }
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      onTap();
    }
  };
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      className="ion-activatable"
      style={{ ...base, cursor: 'pointer', WebkitTapHighlightColor: 'transparent' }}
      onClick={() => onTap()}
      onKeyDown={onKeyDown}
      data-testid={testId}
    >
      {children}
      <IonRippleEffect />
    </div>
  );
}
