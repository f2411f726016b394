import { useCallback, useEffect, useRef, useState } from 'react';
import { RouteNames } from '@/config/RouteNames';
import { zfMessageDialog } from '@/kit/dialogs/messageDialog';
import { push, replace } from '@/kit/navigation';
import type { PackDetailModel } from '@/models/PackDetailModel';
import { PackMainModel } from '@/models/PackMainModel';
import { PromotionPackLogic } from '@/services/pack/PromotionPackLogic';
import { packProgressMessage } from './packRules';

interface ProgressState {
  loading: boolean;
  error: boolean;
  online: boolean;
  products: PackDetailModel[] | undefined;
  current: PackDetailModel | undefined;
  message: string;
}

const START: ProgressState = {
  loading: true,
  error: false,
  online: true,
  products: undefined,
  current: undefined,
  message: '',
};

/** The progress screen's state: the pack check when it starts, continue, go to the cart, abandon. */
export function usePromotionsPackManagement(packMainModel: PackMainModel | undefined) {
  const [state, setState] = useState<ProgressState>(START);
  const shown = useRef(true);
  const update = useCallback((change: Partial<ProgressState>) => {
    if (shown.current) setState((s) => ({ ...s, ...change }));
  }, []);

  useEffect(() => {
    shown.current = true;
    // A stored pack with lines wins over the one passed, so a screen that has none passes an empty pack.
    void PromotionPackLogic.checkPack(packMainModel ?? new PackMainModel(), (ok, online, products, current) =>
      update({
        message: packProgressMessage(current),
        current,
        products,
        error: !ok,
        online,
        loading: false,
      }),
    );
    return () => {
      shown.current = false;
    };
  }, [packMainModel, update]);

  async function _continuePack(): Promise<void> {
    update({ loading: true });
    const current = state.current;
    if (!current) {
      await PromotionPackLogic.transfer_packCart_to_cart(() => void replace(RouteNames.cart));
      return;
    }
    await replace(RouteNames.productDetails, { productId: current.id_product, pageType: 'zfpack' });
  }

  async function _confirmAbandon(): Promise<void> {
    update({ loading: true });
    try {
      await PromotionPackLogic.DeletePackManagement_Storage();
    } finally {
      update({ loading: false });
    }
    void push(RouteNames.promotionsPack);
  }

  function _abandonsPack(): void {
    void zfMessageDialog(
      'Vuoi abbandonare il pack ?',
      'Cliccando su si perderai i prodotti messi nel carrello del pack',
      {
        callBack: () => void _confirmAbandon(),
      },
    );
  }

  // After a failed or offline check there is no current product to tell a full pack from an unknown
  // one: only a loaded, complete pack may go to the cart.
  const canContinue = !state.loading && state.online && !state.error;
  return { state, canContinue, _continuePack, _abandonsPack };
}
