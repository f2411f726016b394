import type { RelatedProductModel } from '@/models/RelatedProductModel';

/** The products that get a card: those whose "id_parent" names a product (1 or more), in the list's order. */
export function shownRelateds(relateds: readonly RelatedProductModel[] | undefined): RelatedProductModel[] {
  return (relateds ?? []).filter((r) => (r.idParent ?? 0) >= 1);
}

/** A card's button: "Ordina ora", a third of the screen wide, for photo type 0; "Crea ora", a quarter, else. */
export function relatedButton(photoType: number | undefined): { label: string; widthOfScreen: number } {
  return (photoType ?? 0) === 0
    ? { label: 'Ordina ora', widthOfScreen: 1 / 3 }
    : { label: 'Crea ora', widthOfScreen: 1 / 4 };
}

/** The card's picture: the big one, else the pop-up one; none when both are missing or empty. */
export function relatedPicture(related: RelatedProductModel): string | undefined {
  if (related.imageUrlBig) return related.imageUrlBig;
  if (related.imageUrlPopup) return related.imageUrlPopup;
  return undefined;
}
