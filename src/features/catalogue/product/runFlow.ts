import { navigator, type Screen } from '@/kit/navigation';
import { showError } from '@/kit/dialogs/showError';
import type { ProductDetailsModel } from '@/models/ProductDetailsModel';
import type { ProductVariationsModel } from '@/models/ProductVariationsModel';
import { OrderData } from '@/services/cart/orderData';
import { chooseFlow } from './productFlow';

/** How a flow opens screens and shows a failure (the app's navigation and dialog unless a test says). */
export interface FlowEffects {
  open: (target: string | Screen, args?: object) => unknown;
  fail: (error: unknown) => Promise<void>;
}

// The flow's steps carry their arguments checked against their routes (chooseFlow); the stack takes them as they are.
const appEffects: FlowEffects = {
  open: (target, args) => navigator.push(target, args ?? {}),
  fail: (error) => showError(error),
};

/**
 * Runs the ordering flow of a variation. A new cart line is stored (awaited) before the cart opens; when
 * the store cannot be written the failure is shown and the page stays, so the cart never opens without
 * the line the customer just added.
 */
export async function onContinue(
  product: ProductDetailsModel,
  variation: ProductVariationsModel,
  effects: FlowEffects = appEffects,
): Promise<void> {
  let route: string;
  try {
    const stored = await OrderData.cart.read();
    const step = chooseFlow(product, variation, stored);
    if (step.kind === 'open') {
      void effects.open(step.screen, step.args);
      return;
    }
    // The new line joins the cart as stored when the write's turn comes, not the list read above.
    await OrderData.cart.update((cart) => {
      const now = chooseFlow(product, variation, cart);
      return now.kind === 'addToCart' ? now.lines : undefined;
    });
    route = step.route;
  } catch (error) {
    await effects.fail(error);
    return;
  }
  void effects.open(route);
}
