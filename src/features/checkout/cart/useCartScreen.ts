/*
 * Ties one cart controller to the life of the mounted screen: it is built with the screen's
 * dialogs, navigation and scrolling, loaded on mount and disposed on unmount. Its state reaches
 * React through an external-store subscription. Cart changes made while another screen lies on top
 * are remembered in a ref and lead to one reload on return.
 */
import type { IonContent } from '@ionic/react';
import { type ComponentRef, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { RouteNames } from '@/config/RouteNames';
import { showTextModal } from '@/kit/dialogs';
import { push, useIsTopScreen } from '@/kit/navigation';
import { platform } from '@/platform';
import { OrderData } from '@/services/cart/orderData';
import { confirmDialog } from './cartDialogs';
import { CartController, type CartEnvironment } from './cartController';
import { CheckCartScreen } from './CheckCartScreen';
import { PromotionalCodeModal } from './PromotionalCodeModal';
import { quoteCart } from './quoteCart';

/** Whether the on-screen keyboard is open now. */
function useKeyboardOpen(): boolean {
  const keyboard = platform().keyboard;
  return useSyncExternalStore(keyboard.subscribe, keyboard.isOpen);
}

/** The cart screen's state and operations, and the screen's ties to the phone and the other screens. */
export function useCartScreen() {
  const list = useRef<ComponentRef<typeof IonContent>>(null);
  // The lazy initialiser keeps the same controller across renders; building it in the body would
  // start a new one each time.
  const [controller] = useState(() => {
    const env: CartEnvironment = {
      quote: quoteCart,
      // The order flips here: the controller passes the title first, showTextModal takes the text
      // first.
      showMessage: (title, text) => showTextModal(text, title),
      confirm: confirmDialog,
      openLogin: () => push(RouteNames.login),
      openUpload: async () => void (await push(RouteNames.uploadImages)),
      openCheckScreen: (failureKind, description, paths) =>
        void push(CheckCartScreen, { failureKind, description, paths }),
      scrollToEnd: () => void list.current?.scrollToBottom(2000),
    };
    return new CartController(env);
  });
  // Both functions are passed detached, so they must work without their object, and state must
  // return the same reference until something changes, or React would keep rendering.
  const state = useSyncExternalStore(controller.subscribe, controller.state);
  const keyboardOpen = useKeyboardOpen();
  const [isIos, setIsIos] = useState(false);

  useEffect(() => {
    void controller.getCartItems();
    // isIos stays false until the device answers, and also when the query fails.
    void platform()
      .device.info()
      .then((info) => setIsIos(info.platform === 'ios'))
      .catch(() => undefined);
    return () => controller.dispose();
  }, [controller]);

  // Beneath another screen the cart stays mounted: when that screen changed the cart, read and quote
  // it again once the cart is on top.
  const isTop = useIsTopScreen();
  // The cart subscription below is made once, so it would keep the first render's isTop; this ref
  // gives it the current one.
  const topNow = useRef(isTop);
  const changedBeneath = useRef(false);
  useEffect(
    () =>
      OrderData.cart.subscribe(() => {
        if (!topNow.current) changedBeneath.current = true;
      }),
    [],
  );
  useEffect(() => {
    topNow.current = isTop;
    if (isTop && changedBeneath.current) {
      // Cleared before the reload, so a later change beneath another screen sets it again. Three
      // changes beneath still cause one reload.
      changedBeneath.current = false;
      void controller.getCartItems();
    }
  }, [isTop, controller]);

  const openPromotionalCode = () =>
    void PromotionalCodeModal.showModal((code) => void controller.getCartItems({ promotionalCode: code }));

  return { state, controller, list, keyboardOpen, isIos, openPromotionalCode };
}
