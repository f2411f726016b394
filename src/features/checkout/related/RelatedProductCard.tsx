/*
 * Draws one related product from its model and leaves navigation to the caller through onContinue.
 * The picture and the button's text and width come from the helpers in relatedCards, while this
 * component turns their results into sizes for the present screen.
 */
import { AppPicture, elevationShadow, useScreenSize } from '@/kit/cards';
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
  // Undefined when the product has neither a big nor a pop-up picture; AppPicture receives that as
  // it is.
  const picture = relatedPicture(related);
  // The width is a share of the screen: at 360 wide, photo type 0 gives 120 and type 3 gives 90.
  const button = relatedButton(related.photoType);
  return (
    <article className="zf-related-card" data-related={related.idParent} style={{ boxShadow: elevationShadow(10) }}>
      <div className="zf-related-card__title">{related.title ?? ''}</div>
      <div className="zf-related-card__row">
        <div className="zf-related-card__picture" style={{ width: screen.width / 3, height: screen.height / 8 }}>
          <AppPicture src={picture} alt={related.title ?? ''} />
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
