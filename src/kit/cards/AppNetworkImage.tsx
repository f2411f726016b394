import { IonIcon } from '@ionic/react';
import { alertCircle } from 'ionicons/icons';
import { useCallback, useState, type CSSProperties } from 'react';
import { AppColors, cssColor } from '@/config/AppColors';
import imgLoader from './assets/imgLoader.svg';

export type ImageState = 'loading' | 'loaded' | 'failed';

export interface AppNetworkImageProps {
  /** Address of the picture; absent or "" shows the failure view. */
  imageUrl: string | undefined;
  /** How the picture fills the box: "cover" crops, "contain" fits, "scale-down" keeps its natural size unless too big. */
  fit?: 'cover' | 'contain' | 'scale-down';
  /** Size of the loading picture in px. */
  loaderWidth?: number;
  loaderHeight?: number;
  alt?: string;
}

/**
 * A network picture that fills the box it is placed in (give the box its size, so nothing moves when the
 * picture arrives). Loaded lazily; a neutral box with the loading picture until it arrives, the error icon
 * when it fails.
 */
export function AppNetworkImage(props: AppNetworkImageProps) {
  // A new address starts a new load with its own state.
  return <NetworkImageBox key={props.imageUrl ?? ''} {...props} />;
}

function NetworkImageBox({
  imageUrl,
  fit = 'scale-down',
  loaderWidth = 100,
  loaderHeight = 50,
  alt = '',
}: AppNetworkImageProps) {
  const hasUrl = imageUrl !== undefined && imageUrl !== '';
  const [state, setState] = useState<ImageState>(hasUrl ? 'loading' : 'failed');
  // A picture already in the browser's cache may be complete before React sees its load event.
  const checkComplete = useCallback((img: HTMLImageElement | null) => {
    if (img?.complete && img.naturalWidth > 0) setState('loaded');
  }, []);
  const box: CSSProperties = {
    position: 'relative',
    width: '100%',
    height: '100%',
    overflow: 'hidden',
    background: state === 'loaded' ? 'transparent' : cssColor(AppColors.lightGrey),
  };
  const centred: CSSProperties = {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  };
  return (
    <div style={box} data-image-state={state}>
      {state === 'loading' && (
        <div style={centred}>
          <img
            src={imgLoader}
            alt=""
            aria-hidden="true"
            style={{ width: loaderWidth, height: loaderHeight, objectFit: 'contain' }}
          />
        </div>
      )}
      {state === 'failed' && (
        <div style={centred}>
          <IonIcon
            icon={alertCircle}
            aria-label="Immagine non disponibile"
            style={{ fontSize: 24, color: cssColor(AppColors.grey2) }}
          />
        </div>
      )}
      {hasUrl && state !== 'failed' && (
        <img
          ref={checkComplete}
          src={imageUrl}
          alt={alt}
          loading="lazy"
          decoding="async"
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: fit,
            opacity: state === 'loaded' ? 1 : 0,
            transition: 'opacity 150ms ease-out',
          }}
        />
      )}
    </div>
  );
}
