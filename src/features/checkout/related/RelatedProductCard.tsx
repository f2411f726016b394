import { useState } from 'react';
import { elevationShadow, useScreenSize } from '@/kit/cards';
import imgLoader from '@/kit/cards/assets/imgLoader.svg';
import { SafeHtml } from '@/kit/html/SafeHtml';
import { AppButton } from '@/kit/widgets/AppButton';
import type { RelatedProductModel } from '@/models/RelatedProductModel';
import { relatedButton, relatedPicture } from './relatedCards';

export interface RelatedProductCardProps {
  related: RelatedProductModel;
  onContinue: () => void;
}

/** One related product: title, picture, description, price block and the button that opens it. */
export function RelatedProductCard({ related, onContinue }: RelatedProductCardProps) {
  const screen = useScreenSize();
  const picture = relatedPicture(related);
  const [failed, setFailed] = useState(picture === undefined);
  const button = relatedButton(related.photoType);
  return (
    <article className="zf-related-card" data-related={related.idParent} style={{ boxShadow: elevationShadow(10) }}>
      <div className="zf-related-card__title">{related.title ?? ''}</div>
      <div className="zf-related-card__row">
        <div className="zf-related-card__picture" style={{ width: screen.width / 3, height: screen.height / 8 }}>
          <img
            src={failed ? imgLoader : picture}
            alt={failed ? 'Immagine non disponibile' : (related.title ?? '')}
            data-picture={failed ? 'placeholder' : 'product'}
            onError={() => setFailed(true)}
          />
        </div>
        <SafeHtml html={related.description} className="zf-related-card__description" />
      </div>
      <div className="zf-related-card__foot">
        <SafeHtml html={related.htmlOfferPrice} className="zf-related-card__price" />
        <div style={{ flex: '0 0 auto' }}>
          <AppButton label={button.label} width={Math.round(screen.width * button.widthOfScreen)} onTap={onContinue} />
        </div>
      </div>
    </article>
  );
}
