import type { CSSProperties } from 'react';
import { AppColors, cssColor } from '@/config/AppColors';
import { flexAlignment, type BoxAlignment } from './alignment';

/** A font weight, 100 (thin) to 900 (black). */
export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export interface AppTypographyWidgetProps {
  text: string;
  /** ARGB colour. */
  color?: number;
  fontSize?: number;
  weight?: FontWeight;
  lineThrough?: boolean;
  paddingLeft?: number;
  paddingTop?: number;
  paddingRight?: number;
  paddingBottom?: number;
  /** Where the text block sits inside its box. */
  textAlign?: BoxAlignment;
  /** Alignment of the lines within the text block. */
  selfAlign?: CSSProperties['textAlign'];
  className?: string;
}

/** One text in a padded, aligned box. */
export function AppTypographyWidget({
  text,
  color = AppColors.text,
  fontSize = 12,
  weight = 100,
  lineThrough = false,
  paddingLeft = 0,
  paddingTop = 0,
  paddingRight = 0,
  paddingBottom = 0,
  textAlign = 'center',
  selfAlign = 'start',
  className,
}: AppTypographyWidgetProps) {
  return (
    <div
      className={className}
      style={{
        display: 'flex',
        ...flexAlignment(textAlign),
        padding: `${paddingTop}px ${paddingRight}px ${paddingBottom}px ${paddingLeft}px`,
      }}
    >
      <span
        style={{
          color: cssColor(color),
          fontSize,
          fontWeight: weight,
          textDecoration: lineThrough ? 'line-through' : undefined,
          textAlign: selfAlign,
          whiteSpace: 'pre-line',
        }}
      >
        {text}
      </span>
    </div>
  );
}
