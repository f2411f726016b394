/*
 * Draws one full-width menu row whose look is set by its props. The outer box carries the
 * background and the divider, while the `Tappable` inside it lays out the icon, title and trailing
 * icon and receives the tap. The row keeps no state, so a caller that wants a changing icon, such
 * as an open or closed chevron, passes a new one.
 */
import type { ReactNode } from 'react';
import { AppColors, cssColor } from '@/config/AppColors';
import type { FontWeight } from '@/kit/widgets/AppTypographyWidget';
import { Tappable } from './Tappable';

export interface AppListItemProps {
  onTap?: () => void;
  /**
   * Both the visible text and the label given to `Tappable`.
   */
  title: string;
  /** ARGB background. */
  bgColor?: number;
  fontSize?: number;
  /**
   * Undefined or null drops the 40 px slot and the title moves left; any other value, even
   * `false`, keeps the slot.
   */
  icon?: ReactNode;
  /** ARGB title colour. */
  titleColor?: number;
  titleWeight?: FontWeight;
  trailingIcon?: ReactNode;
}

// The light theme's divider colour.
const DIVIDER = 'rgba(0, 0, 0, 0.12)';

/** A menu row: leading icon, title, trailing icon, over a divider line. */
export function AppListItem({
  onTap,
  title,
  bgColor = AppColors.white,
  fontSize = 18,
  icon,
  titleColor = AppColors.text,
  titleWeight = 400,
  trailingIcon,
}: AppListItemProps) {
  return (
    <div
      style={{
        width: '100%',
        boxSizing: 'border-box',
        padding: 4,
        background: cssColor(bgColor),
        borderBottom: `1px solid ${DIVIDER}`,
      }}
    >
      <Tappable
        onTap={onTap}
        label={title}
        style={{ display: 'flex', alignItems: 'center', minHeight: 56, padding: '0 16px', gap: 16 }}
      >
        {icon !== undefined && icon !== null && (
          <div style={{ minWidth: 40, display: 'flex', alignItems: 'center' }}>{icon}</div>
        )}
        <div
          style={{
            flex: 1,
            minWidth: 0,
            textAlign: 'left',
            fontSize,
            fontWeight: titleWeight,
            color: cssColor(titleColor),
            padding: '8px 0',
          }}
        >
          {title}
        </div>
        {trailingIcon !== undefined && trailingIcon !== null && (
          <div style={{ display: 'flex', alignItems: 'center' }}>{trailingIcon}</div>
        )}
      </Tappable>
    </div>
  );
}
