import { useCallback, useEffect, useRef, useState } from 'react';
import type { ProductVariationsModel } from '@/models/ProductVariationsModel';
import { useScreenState } from '@/kit/useScreenState';
import { getProductDetails, initialProductDetailsView, type ProductDetailsView } from './productDetailsLoad';
import { onContinue } from './runFlow';

export type SectionName = 'offers' | 'shipment' | 'details';

export function useProductDetailsScreen(productId: number | undefined, pageType: string) {
  const [view, update] = useScreenState<ProductDetailsView>(initialProductDetailsView());
  const [open, setOpen] = useState<Record<SectionName, boolean>>({ offers: false, shipment: false, details: false });
  const dispatching = useRef(false);

  const load = useCallback(() => void getProductDetails(productId, pageType, update), [productId, pageType, update]);
  useEffect(load, [load]);

  const toggle = (section: SectionName) => setOpen((o) => ({ ...o, [section]: !o[section] }));

  /** One dispatch at a time: a tap while one is running is ignored. */
  const choose = async (variation: ProductVariationsModel) => {
    if (dispatching.current) return;
    dispatching.current = true;
    try {
      await onContinue(view.product, variation);
    } finally {
      dispatching.current = false;
    }
  };

  return { view, open, toggle, choose, retry: load };
}
