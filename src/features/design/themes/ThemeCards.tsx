import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { AppNetworkImage } from '@/kit/cards/AppNetworkImage';
import type { ThemeBackground } from '@/models/composition/ThemeBackground';
import type { ThemeModel } from '@/models/ThemeModel';

/** The orange badge with the white check mark of a chosen card. */
function ChosenBadge({ inset }: { inset: number }) {
  return (
    <span className="zf-theme-card__badge" style={{ right: inset, bottom: inset }} aria-hidden="true">
      <IonIcon icon={checkmark} />
    </span>
  );
}

/** A theme's card: its picture across the card, cropped to fill; a chosen card is framed and ticked. */
export function MainThemeCardWidget({
  theme,
  selected,
  onTap,
}: {
  theme: ThemeModel;
  selected: boolean;
  onTap: (theme: ThemeModel) => void;
}) {
  return (
    <button
      type="button"
      className="zf-theme-card zf-theme-card--theme"
      data-selected={selected}
      aria-pressed={selected}
      aria-label={theme.name ?? ''}
      onClick={() => onTap(theme)}
    >
      <AppNetworkImage imageUrl={theme.icon} fit="cover" alt={theme.name ?? ''} />
      {selected && <ChosenBadge inset={0} />}
    </button>
  );
}

/** A background's card: the picture shown whole across the cell; a selected card is framed and ticked. */
export function SubThemeCardWidget({
  background,
  selected,
  label,
  onTap,
}: {
  background: ThemeBackground;
  selected: boolean;
  /** What a screen reader says of the card. */
  label: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="zf-theme-card zf-theme-card--background"
      data-selected={selected}
      aria-pressed={selected}
      aria-label={label}
      onClick={onTap}
    >
      <AppNetworkImage imageUrl={background.background} fit="contain" />
      {selected && <ChosenBadge inset={12} />}
    </button>
  );
}
