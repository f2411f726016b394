import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { AppNetworkImage } from '@/kit/cards/AppNetworkImage';
import type { ThemeBackground } from '@/models/composition/ThemeBackground';
import type { ThemeModel } from '@/models/ThemeModel';

/**
 * A tappable picture card; a chosen one is framed in orange with the orange badge and its white check
 * mark `inset` from the bottom-right corner.
 */
function ChoiceCard({
  kind,
  picture,
  fit,
  selected,
  label,
  inset,
  onTap,
}: {
  kind: 'theme' | 'background';
  picture: string | undefined;
  fit: 'cover' | 'contain';
  selected: boolean;
  label: string;
  inset: number;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`zf-theme-card zf-theme-card--${kind}`}
      data-selected={selected}
      aria-pressed={selected}
      aria-label={label}
      onClick={onTap}
    >
      <AppNetworkImage imageUrl={picture} fit={fit} alt={label} />
      {selected && (
        <span className="zf-theme-card__badge" style={{ right: inset, bottom: inset }} aria-hidden="true">
          <IonIcon icon={checkmark} />
        </span>
      )}
    </button>
  );
}

/** A theme's card: its picture across the card, cropped to fill. */
export function MainThemeCardWidget(props: {
  theme: ThemeModel;
  selected: boolean;
  onTap: (theme: ThemeModel) => void;
}) {
  const { theme } = props;
  return (
    <ChoiceCard
      kind="theme"
      picture={theme.icon}
      fit="cover"
      selected={props.selected}
      label={theme.name ?? ''}
      inset={0}
      onTap={() => props.onTap(theme)}
    />
  );
}

/** A background's card: the picture shown whole across the cell. */
export function SubThemeCardWidget(props: {
  background: ThemeBackground;
  selected: boolean;
  /** What a screen reader says of the card. */
  label: string;
  onTap: () => void;
}) {
  return (
    <ChoiceCard
      kind="background"
      picture={props.background.background}
      fit="contain"
      selected={props.selected}
      label={props.label}
      inset={12}
      onTap={props.onTap}
    />
  );
}
