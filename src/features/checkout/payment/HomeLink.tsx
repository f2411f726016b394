import { IonIcon } from '@ionic/react';
import { home } from 'ionicons/icons';
import { AppColors, cssColor } from '@/config/AppColors';

/** "Home" at the left of the payment and confirmation headers: the home icon, 4 apart from the word. */
export function HomeLink({ iconSize, onTap }: { iconSize: number; onTap: () => void }) {
  return (
    <button type="button" className="payment-home" onClick={onTap}>
      <IonIcon icon={home} style={{ fontSize: iconSize, color: cssColor(AppColors.orange) }} />
      <span style={{ color: cssColor(AppColors.orange) }}>Home</span>
    </button>
  );
}
