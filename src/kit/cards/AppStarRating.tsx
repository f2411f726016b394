import { IonIcon } from '@ionic/react';
import { star, starHalf, starOutline } from 'ionicons/icons';
import { AppColors, cssColor } from '@/config/AppColors';
import { starKinds, type StarKind } from './review';

const ICONS: Record<StarKind, string> = { full: star, half: starHalf, empty: starOutline };

export interface AppStarRatingProps {
  /** 0 to 5; halves are shown. */
  rating: number;
  /** Slot of one star in px. */
  size?: number;
  /** Space on each side of a star in px. */
  spacing?: number;
  /** The star drawn larger than its slot by this factor. */
  scale?: number;
  /** ARGB colour. */
  color?: number;
}

/** A read-only row of five stars. */
export function AppStarRating({
  rating,
  size = 40,
  spacing = 6,
  scale = 1.5,
  color = AppColors.orange,
}: AppStarRatingProps) {
  const kinds = starKinds(rating);
  const label = `${kinds.reduce((sum, k) => sum + (k === 'full' ? 1 : k === 'half' ? 0.5 : 0), 0)} su 5`;
  return (
    <div role="img" aria-label={label} style={{ display: 'flex', justifyContent: 'center' }}>
      {kinds.map((kind, i) => (
        <IonIcon
          key={i}
          icon={ICONS[kind]}
          data-star={kind}
          aria-hidden="true"
          style={{
            width: size,
            height: size,
            fontSize: size,
            margin: `0 ${spacing}px`,
            color: cssColor(color),
            transform: `scale(${scale})`,
          }}
        />
      ))}
    </div>
  );
}
