import { IonIcon } from '@ionic/react';

/** The item at the left of the cart's header bars: an icon and a word that open another screen. */
export function HeaderLink({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className="zf-cart__header-link zf-hit" onClick={onTap} aria-label={label}>
      <IonIcon icon={icon} />
      <span>{label}</span>
    </button>
  );
}
