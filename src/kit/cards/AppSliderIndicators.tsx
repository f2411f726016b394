import { AppColors, cssColor } from '@/config/AppColors';

/** Which dots are filled: each item whose first position in the list is the current index. */
export function filledDots(items: readonly unknown[], currentIndex: number): boolean[] {
  return items.map((item) => items.indexOf(item) === currentIndex);
}

export interface AppSliderIndicatorsProps {
  /** The slides. */
  items: readonly unknown[];
  currentIndex: number;
}

/** The row of page dots at the bottom of a carousel (place it in a positioned box). */
export function AppSliderIndicators({ items, currentIndex }: AppSliderIndicatorsProps) {
  const orange = cssColor(AppColors.orange);
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        display: 'flex',
        justifyContent: 'center',
        zIndex: 1,
        pointerEvents: 'none',
      }}
    >
      {filledDots(items, currentIndex).map((filled, i) => (
        <span
          key={i}
          data-filled={filled ? 'true' : 'false'}
          style={{
            width: 12,
            height: 12,
            margin: '12px 4px',
            boxSizing: 'border-box',
            borderRadius: '50%',
            border: `1px solid ${orange}`,
            background: filled ? orange : '#ffffff',
          }}
        />
      ))}
    </div>
  );
}
