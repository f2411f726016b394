import type { ReactNode } from 'react';
import { cssColor } from '@/config/AppColors';
import { AppTypographyWidget } from '@/kit/widgets/AppTypographyWidget';
import { Tappable } from './Tappable';

export interface AppOfferBlockProps {
  /** The promotion's 32 × 32 picture, or nothing. */
  icon?: ReactNode;
  /** ARGB background (the promotion's "box_color"). */
  bgColor: number;
  description: string;
  onTap?: () => void;
  /** Shown in the badge (the promotion's "children"). */
  childrenCount?: number;
  /** The badge shows when present and not 0 (the promotion's "do_show_children"). */
  doShowChildren?: number;
}

/** Whether an offer block carries its red count badge. */
export const showsChildrenBadge = (doShowChildren: number | undefined) =>
  doShowChildren !== undefined && doShowChildren !== 0;

/** One promotion of the home strip: a coloured block with its picture and title, and an optional count badge. */
export function AppOfferBlock({
  icon,
  bgColor,
  description,
  onTap,
  childrenCount,
  doShowChildren,
}: AppOfferBlockProps) {
  return (
    <div style={{ position: 'relative', height: '100%', flex: '0 0 auto' }}>
      <Tappable
        onTap={onTap}
        label={description}
        style={{
          width: 116.66666666666667,
          height: 'calc(100% - 8px)',
          margin: 4,
          padding: 12,
          boxSizing: 'border-box',
          borderRadius: 12,
          background: cssColor(bgColor),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'space-evenly',
        }}
      >
        {icon}
        <AppTypographyWidget text={description} fontSize={16} color={0xffffffff} selfAlign="center" />
      </Tappable>
      {showsChildrenBadge(doShowChildren) && (
        <div
          data-testid="offer-badge"
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            width: 30,
            height: 30,
            borderRadius: 12,
            background: '#ff0000',
            boxShadow: '1px 2px 1px rgba(0, 0, 0, 0.38)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: '#ffffff',
            fontSize: 18,
            fontWeight: 700,
            pointerEvents: 'none',
          }}
        >
          {String(childrenCount ?? 0)}
        </div>
      )}
    </div>
  );
}
