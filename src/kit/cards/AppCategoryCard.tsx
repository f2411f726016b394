/*
 * Draws the two catalogue cards, which differ only in what stands below the picture. Each one
 * reads the screen width for its font sizes, builds its content and hands it to one shared shell,
 * which supplies the white raised box and passes the tap handler on to `Tappable`. The picture
 * area keeps a fixed shape, so a list of cards does not shift while pictures load. No state is
 * held here: what shows depends on the props and the screen width.
 */
import type { CSSProperties, ReactNode } from 'react';
import { AppColors } from '@/config/AppColors';
import { AppTypographyWidget } from '@/kit/widgets/AppTypographyWidget';
import { AppImageWithPlaceHolder } from './AppImageWithPlaceHolder';
import { elevationShadow } from './elevation';
import { Tappable } from './Tappable';
import { useScreenSize } from './useScreenSize';

/**
 * Kept at module level, so every card shares one style object and the margin, corners and shadow
 * change in one place.
 */
const CARD: CSSProperties = {
  margin: '12px 0',
  borderRadius: 12,
  background: '#ffffff',
  boxShadow: elevationShadow(4),
};

/**
 * `label` is passed apart from `children` because `Tappable` takes the card's name as a text of
 * its own. The 12 px radius repeats that of `CARD`, so the tap area follows the card's corners.
 */
function CatalogueCard({ onTap, label, children }: { onTap?: () => void; label: string; children: ReactNode }) {
  return (
    <div style={CARD}>
      <Tappable onTap={onTap} label={label} style={{ borderRadius: 12 }}>
        {children}
      </Tappable>
    </div>
  );
}

export interface AppCategoryCardProps {
  /**
   * Required but may be undefined: undefined and "" both end in the error icon of
   * `AppNetworkImage`, inside a picture area of unchanged size.
   */
  imageUrl: string | undefined;
  /** Kept for the callers, which pass white; the card is always white. */
  bgColor?: number;
  description: string;
  onTap?: () => void;
}

/** A category of the catalogue: its picture above its name. */
export function AppCategoryCard({ imageUrl, description, onTap }: AppCategoryCardProps) {
  // Text scales with the screen: a width of 360 gives the name a size of 360 / 18 = 20.
  const { width } = useScreenSize();
  return (
    <CatalogueCard onTap={onTap} label={description}>
      <AppImageWithPlaceHolder imageUrl={imageUrl} alt={description} />
      <AppTypographyWidget
        text={description}
        fontSize={width / 18}
        color={AppColors.text}
        selfAlign="center"
        paddingLeft={16}
        paddingTop={16}
        paddingRight={16}
        paddingBottom={16}
      />
    </CatalogueCard>
  );
}

export interface AppProductCardProps {
  imageUrl: string | undefined;
  /** Kept for the callers, which pass white; the card is always white. */
  bgColor?: number;
  description: string;
  /**
   * Shown exactly as given below the fixed "a partire da", so the caller formats the amount and
   * adds the currency.
   */
  priceText: string;
  onTap?: () => void;
}

/** A product of a list: its picture, then its name on the left and its starting price on the right. */
export function AppProductCard({ imageUrl, description, priceText, onTap }: AppProductCardProps) {
  const { width } = useScreenSize();
  // Base size for all three texts, which keeps their proportions on any screen: a width of 360
  // gives 18 for the name, 12.6 for "a partire da" and 16.2 for the price.
  const size = width / 20;
  return (
    <CatalogueCard onTap={onTap} label={description}>
      <AppImageWithPlaceHolder imageUrl={imageUrl} alt={description} />
      <div style={{ display: 'flex', alignItems: 'stretch' }}>
        <div style={{ flex: 1, minWidth: 0, display: 'flex' }}>
          <AppTypographyWidget
            text={description}
            fontSize={size}
            color={AppColors.text}
            textAlign="centerLeft"
            paddingLeft={14}
            paddingTop={14}
            paddingBottom={14}
          />
        </div>
        <div
          style={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            alignItems: 'flex-end',
          }}
        >
          <AppTypographyWidget
            text="a partire da"
            fontSize={size * 0.7}
            color={AppColors.text}
            paddingLeft={14}
            paddingTop={14}
            paddingRight={14}
            paddingBottom={4}
          />
          <AppTypographyWidget
            text={priceText}
            fontSize={size * 0.9}
            color={0xff000000}
            paddingLeft={16}
            paddingRight={16}
            paddingBottom={16}
          />
        </div>
      </div>
    </CatalogueCard>
  );
}
