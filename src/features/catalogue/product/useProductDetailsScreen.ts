/*
 * Holds the state behind the product page: the product load, which of the three sections are
 * unfolded, and the hand-over of a chosen variation to the ordering flow. The load key joins
 * product id and page type, so 12 and "category" give "12/category", and a missing id leaves the
 * part before the slash empty.
 */
import { useRef, useState } from 'react';
import { useLoad } from '@/kit/load';
import type { ProductDetailsModel } from '@/models/ProductDetailsModel';
import type { ProductVariationsModel } from '@/models/ProductVariationsModel';
import { getProductDetails, type LoadedProduct } from './productDetailsLoad';
import { onContinue } from './runFlow';

export type SectionName = 'offers' | 'shipment' | 'details';

export function useProductDetailsScreen(productId: number | undefined, pageType: string) {
  const { state, retry } = useLoad<LoadedProduct>(
    (update) => getProductDetails(productId, pageType, update),
    `${productId ?? ''}/${pageType}`,
  );
  const [open, setOpen] = useState<Record<SectionName, boolean>>({ offers: false, shipment: false, details: false });
  const dispatching = useRef(false);

  const toggle = (section: SectionName) => setOpen((o) => ({ ...o, [section]: !o[section] }));

  /** One dispatch at a time: a tap while one is running is ignored. */
  const choose = async (product: ProductDetailsModel, variation: ProductVariationsModel) => {
    // A ref, not state: a second tap before the next render would still read the old state value,
    // while the ref is already true.
    if (dispatching.current) return;
    dispatching.current = true;
    try {
      await onContinue(product, variation);
    } finally {
      dispatching.current = false;
    }
  };

  return { state, open, toggle, choose, retry };
}
