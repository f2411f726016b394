import { useCallback, useState, type CSSProperties } from 'react';
import placeholderPicture from './assets/imgPlaceholder.svg';

/** The kit's still art for a picture that cannot be shown: never the turning loader. */
export const PLACEHOLDER_PICTURE: string = placeholderPicture;

export interface AppPictureProps {
  /** Address of the picture; absent or "" shows the placeholder. */
  src: string | undefined;
  alt?: string;
  className?: string;
  style?: CSSProperties;
}

/**
 * A picture that ends either drawn or on the placeholder art: a failed load, a reply that is no picture
 * and a missing address all show the placeholder. `data-picture` tells which ("product" or
 * "placeholder").
 */
export function AppPicture(props: AppPictureProps) {
  // A new address starts afresh.
  return <Picture key={props.src ?? ''} {...props} />;
}

function Picture({ src, alt = '', className, style }: AppPictureProps) {
  const [failed, setFailed] = useState(src === undefined || src === '');
  // A picture the browser already tried may have settled before React listened: a broken one is
  // complete with no width.
  const checkSettled = useCallback((img: HTMLImageElement | null) => {
    if (img?.complete && img.naturalWidth === 0 && img.getAttribute('data-picture') === 'product') setFailed(true);
  }, []);
  return (
    <img
      ref={checkSettled}
      className={className}
      style={style}
      src={failed ? PLACEHOLDER_PICTURE : src}
      alt={failed ? 'Immagine non disponibile' : alt}
      data-picture={failed ? 'placeholder' : 'product'}
      onError={() => setFailed(true)}
    />
  );
}
