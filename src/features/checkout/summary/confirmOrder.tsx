import { isRefreshedToken } from '@/api/apiErrors';
import { AppColors, cssColor } from '@/config/AppColors';
import { RouteNames } from '@/config/RouteNames';
import { errorMessage, openDialog, showChoiceDialog, showTextModal } from '@/kit/dialogs';
import { pop, push } from '@/kit/navigation';
import { AppLoader } from '@/kit/widgets/AppLoader';
import { SimpleModal } from '@/kit/widgets/SimpleModal';
import type { BillingAddress } from '@/models/BillingAddress';
import type { CartModel } from '@/models/CartModel';
import type { OrderQuotationModel } from '@/models/OrderQuotationModel';
import type { PaymentTypeModel } from '@/models/PaymentTypeModel';
import type { ShippingAddress } from '@/models/ShippingAddress';
import type { ShipmentTypeModel } from '@/models/ShipmentTypeModel';
import { webAddress } from '@/platform';
import { platform } from '@/platform';
import { failureText, progress, stackOf } from '@/services/log/logText';
import { ZfDataLog } from '@/services/log/ZfDataLog';
import { storedCustomer } from '@/services/auth/storedCustomer';
import { OrderData } from '@/services/cart/orderData';
import { CustomerOrders } from '@/services/order/customerOrders';
import { AppLocalStorage } from '@/services/storage/AppLocalStorage';
import { TEMPORARY_FOLDER_NAME } from '@/services/storage/photoFolderPaths';
import { pudoAddressKey, removeStoredKey, voucherKey } from '@/services/storage/storedKeys';
import { deletesLineFolder } from '../cart/lineFolders';
import { OrderConfirmationPage } from '../payment/OrderConfirmationPage';
import { OrderPaymentPage } from '../payment/OrderPaymentPage';
import { setPendingPaymentLink } from '../payment/pendingPaymentLink';
import { orderOutcome, orderReference, orderRequest } from './orderRequest';

const FILE = 'OrderSummaryPage';

export const NO_QUOTATION =
  "Siamo spiacenti, c'è stato un errore nell'elaborazione del preventivo, riprova tra qualche minuto.";
export const NO_DELIVERY = 'Mancano i dati di consegna o del cliente: torna alla spedizione e riprova.';
export const CHECK_FAILED =
  "Siamo spiacenti, si è verificato un errore nella conferma dell'ordine. Riprova oppure contatta l'assistenza.";
export const REFUSED_ORDER =
  "Attenzione C'è stato un problema nella conferma dell'ordine. Ti consigliamo di rivedere il tuo prodotto è riprovare.\n Se il problema persiste contatta la nostra assistenza";
export const ALREADY_CONFIRMED =
  'Questo ordine potrebbe essere già stato confermato, se non lo hai ancora pagato, puoi procedere nella schermata dei tuoi ordini.';

/** What the order needs of the summary: its records, the shown choice and the way to empty its cart. */
export interface OrderScreen {
  /** The payment type shown (the prepaid one while the total is zero). */
  payment: PaymentTypeModel | undefined;
  shipment: ShipmentTypeModel | undefined;
  requestInvoice: boolean;
  quotation: OrderQuotationModel | undefined;
  cartList: readonly CartModel[];
  deliveryAddress: ShippingAddress | undefined;
  billingAddress: BillingAddress | undefined;
  /** Empties the summary's own list of lines. */
  clearCartList(): void;
}

/** The numbers of a line's photos that never reached the shop (counted from 1; an absent id counts as 0). */
export function unsentPhotoNumbers(line: CartModel): number[] {
  const numbers: number[] = [];
  (line.attachedImages ?? []).forEach((photo, i) => {
    if ((photo.boxType ?? 0) === 0 && (photo.serverUploadId ?? 0) === 0) numbers.push(i + 1);
  });
  return numbers;
}

/** The photo check's text for the lines with unsent photos; "" when every photo reached the shop. */
export function unsentPhotosText(lines: readonly CartModel[]): string {
  let text = '';
  for (const line of lines) {
    const numbers = unsentPhotoNumbers(line);
    if (numbers.length === 0) continue;
    text += '\r\n\r\nProdotto: ' + (line.product.description ?? '') + '\r\n';
    text += 'Vai al carrello e controlla le foto n: \n';
    for (const n of numbers) text += `${n}, `;
  }
  return text;
}

/**
 * "Conferma il tuo ordine": refused without a quotation on screen; otherwise the photo check of the
 * stored cart, then the confirmation dialog and the order. Every line with photos is checked, prints too:
 * a photo the shop never received would leave the order without it.
 */
export async function check_cart(screen: OrderScreen): Promise<void> {
  if (!screen.quotation) {
    await showTextModal(NO_QUOTATION, 'Attenzione');
    return;
  }
  const marker = progress(FILE, 'check_cart');
  marker.at(0);
  try {
    const lines = await OrderData.cart.lines();
    marker.at(1);
    const text = unsentPhotosText(lines);
    marker.at(12);
    if (text === '') {
      await confirmOrder(screen);
      return;
    }
    marker.at(14);
    const message = 'Si è verificato un errore durante il recupero di alcune foto.' + text + '\n\n\nGrazie';
    void ZfDataLog.SendDataLog(
      ZfDataLog.CodeLogError_CheckOrderError,
      'iLineError: ' + marker.step + ' - ' + message,
      FILE,
      'check-carrello',
    );
    const choice = await showChoiceDialog({
      title: 'Attenzione',
      message: <p style={{ whiteSpace: 'pre-line', margin: 0 }}>{message}</p>,
      choices: [{ label: 'Vai al carrello', value: 'cart' }],
    });
    if (choice === 'cart') void push(RouteNames.cart);
  } catch (error) {
    void ZfDataLog.SendDataLog(
      ZfDataLog.CodeLogError_GenericCatch,
      ' - iLineError: ' + marker.step + '  - Error: ' + failureText(error) + ' - ### ' + stackOf(error) + ' ###',
      FILE,
      'check_cart',
    );
    await showTextModal(CHECK_FAILED);
  }
}

/** The confirmation dialog; "Conferma" places the order. */
export async function confirmOrder(screen: OrderScreen): Promise<void> {
  const description = screen.payment?.description;
  if (description === undefined) throw new Error('Tipo di pagamento senza descrizione');
  const choice = await showChoiceDialog({
    title: 'Conferma ordine',
    message: (
      <p style={{ whiteSpace: 'pre-line', margin: 0, fontSize: 18, color: cssColor(0xff000000) }}>
        {"Vuoi confermare l'ordine con pagamento \n \n " + description.toUpperCase() + ' ?'}
      </p>
    ),
    choices: [
      { label: 'Annulla', value: 'cancel', bgColor: AppColors.white, textColor: 0xff666666 },
      { label: 'Conferma', value: 'confirm', bgColor: 0xff25d630 },
    ],
  });
  if (choice === 'confirm') await placeOrder(screen);
}

/** The progress dialog shown while the order is sent; resolves to its close action. */
export async function showLoaderModalOnTop(): Promise<() => Promise<void>> {
  const dialog = await openDialog(
    () => (
      <SimpleModal
        title=""
        hideClose
        body={
          <div className="summary-progress" role="status">
            <div style={{ fontSize: 18, margin: '16px 0' }}>Conferma ordine in corso</div>
            <AppLoader />
          </div>
        }
      />
    ),
    { dismissable: false },
  );
  return dialog.close;
}

/** Sends the order and takes the shop's answer to the next page; one order per accepted reply. */
export async function placeOrder(screen: OrderScreen): Promise<void> {
  const marker = progress(FILE, 'placeOrder');
  let request;
  try {
    const customer = await storedCustomer();
    const hasDeviceToken = await CustomerOrders.hasDeviceToken();
    // The stored cart decides, not this screen's list: a summary left beneath the one that placed the
    // order still lists the lines the order took.
    if (screen.cartList.length === 0 || (await OrderData.cart.lines()).length === 0) {
      const choice = await showChoiceDialog({
        title: ALREADY_CONFIRMED,
        message: '',
        choices: [{ label: 'OK', value: 'ok' }],
      });
      if (choice === 'ok') void push(RouteNames.myAccount);
      return;
    }
    if (!customer || !screen.deliveryAddress || !hasDeviceToken) throw new Error(NO_DELIVERY);
    request = orderRequest({
      customer,
      deliveryAddress: screen.deliveryAddress,
      billingAddress: screen.billingAddress,
      requestInvoice: screen.requestInvoice,
      paymentValue: screen.payment?.value,
      shippingMode: screen.shipment?.value,
      cart: screen.cartList,
    });
  } catch (error) {
    // Nothing was sent: the order could not even be composed.
    logOrderFailure(error, marker.step);
    await showTextModal(errorMessage(error), 'Attenzione');
    return;
  }
  let closeProgress: (() => Promise<void>) | undefined;
  try {
    closeProgress = await showLoaderModalOnTop();
    marker.at(0);
    marker.at(1);
    const reply = await CustomerOrders.checkout(request);
    const ref = orderReference(reply);
    marker.at(5);
    if (ref < 1) {
      marker.at(50);
      await showTextModal(REFUSED_ORDER, 'Attenzione!');
      marker.at(51);
      await closeProgress();
      marker.at(52);
      return;
    }
    const outcome = orderOutcome(reply, ref, (url) => webAddress(url) !== null);
    marker.at(outcome.kind === 'confirmation' ? 7 : 8);
    await EmptyCart(screen);
    marker.at(outcome.kind === 'confirmation' ? 40 : 11);
    await closeProgress();
    if (outcome.kind === 'confirmation') {
      void push(OrderConfirmationPage, { orderRef: outcome.orderRef, message: outcome.message, hasError: false });
      marker.at(41);
    } else if (outcome.kind === 'browserView') {
      void push(RouteNames.home);
      marker.at(30);
      void platform()
        .launcher.openInAppBrowser(outcome.link)
        .catch((error: unknown) => logOrderFailure(error, 31));
      marker.at(31);
    } else {
      setPendingPaymentLink(outcome.link);
      void push(OrderPaymentPage, { paymentTitle: outcome.paymentTitle, orderRef: outcome.orderRef });
      marker.at(20);
    }
  } catch (error) {
    logOrderFailure(error, marker.step);
    await closeProgress?.();
    if (isRefreshedToken(error)) {
      // The token was renewed: back before the shipment screen, which the customer confirms again.
      pop();
      pop();
      return;
    }
    await showTextModal(errorMessage(error), 'Attenzione');
  }
}

function logOrderFailure(error: unknown, step: number | string) {
  void ZfDataLog.SendDataLog(
    ZfDataLog.CodeLogError_OrderSummaryPage,
    'Error: ' + failureText(error) + '; StackTrace: ' + stackOf(error),
    FILE,
    'OrderShippingCheckoutDTO_1 - OrderService.doShippingCheckout - iLineError: ' + step,
  );
}

/**
 * Empties the cart after an accepted order, before the next page shows: the store steps are awaited,
 * so a second order cannot find the same lines; the photo folders of unsaved lines are deleted meanwhile.
 * Unreadable stored lines were never ordered and stay.
 */
export async function EmptyCart(screen: OrderScreen): Promise<void> {
  try {
    const others = [await OrderData.projects.readRaw(), await OrderData.pack.readRaw()];
    for (const line of screen.cartList) {
      if (line.NomeFolderDisk && deletesLineFolder(line, others))
        void AppLocalStorage.DeleteDirectory(line.NomeFolderDisk);
    }
    void AppLocalStorage.DeleteDirectory(TEMPORARY_FOLDER_NAME);
    await clearOldData(screen);
  } catch (error) {
    void ZfDataLog.SendDataLog(
      ZfDataLog.CodeLogError_OrderSummaryPage,
      'Error: ' + failureText(error),
      FILE,
      'EmptyCart',
    );
  }
}

/** The summary's lines, "cartItems" (unreadable lines kept), the pick-up point and the voucher. */
export async function clearOldData(screen: OrderScreen): Promise<void> {
  screen.clearCartList();
  await OrderData.cart.update((cart) => cart.withItems([]));
  await removeStoredKey(pudoAddressKey);
  await removeStoredKey(voucherKey);
}
