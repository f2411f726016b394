import { AppColors, cssColor } from '@/config/AppColors';
import { AppNetworkImage } from './AppNetworkImage';
import appLogo from './assets/appLogo.svg';

export interface AppImageWithPlaceHolderProps {
  imageUrl: string | undefined;
  /**
   * Width ÷ height of the box the picture is centred in, fixed so that the card does not move when
   * the picture arrives (default 2, the catalogue's banner-like pictures).
   */
  aspectRatio?: number;
  alt?: string;
}

/** A card's top picture: rounded top corners, centred at its natural size (scaled down only when too big). */
export function AppImageWithPlaceHolder({ imageUrl, aspectRatio = 2, alt }: AppImageWithPlaceHolderProps) {
  return (
    <div style={{ width: '100%', minHeight: 50, aspectRatio, borderRadius: '12px 12px 0 0', overflow: 'hidden' }}>
      <AppNetworkImage imageUrl={imageUrl} fit="scale-down" loaderWidth={100} loaderHeight={50} alt={alt} />
    </div>
  );
}

export interface SmCardImageWithPlaceHolderProps {
  /** Without one (absent or "") the small app logo is shown. */
  imageUrl?: string;
  alt?: string;
}

/** The 100 × 120 picture of an offer card, cropped to fill; the small app logo when there is no address. */
export function SmCardImageWithPlaceHolder({ imageUrl, alt }: SmCardImageWithPlaceHolderProps) {
  const hasUrl = imageUrl !== undefined && imageUrl !== '';
  return (
    <div
      style={{
        width: 100,
        height: 120,
        flex: '0 0 auto',
        boxSizing: 'border-box',
        border: `1px solid ${cssColor(AppColors.grey)}`,
        borderRadius: 12,
        overflow: 'hidden',
      }}
    >
      {hasUrl ? (
        <AppNetworkImage imageUrl={imageUrl} fit="cover" loaderWidth={50} loaderHeight={10} alt={alt} />
      ) : (
        <div style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <img src={appLogo} alt="Zanfiorel" style={{ width: 20, height: 20 }} />
        </div>
      )}
    </div>
  );
}
