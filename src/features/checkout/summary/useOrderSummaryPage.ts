import { useEffect, useRef, useState } from 'react';
import { isRefreshedToken } from '@/api/apiErrors';
import { showError } from '@/kit/dialogs/showError';
import { pop } from '@/kit/navigation';
import type { BillingAddress } from '@/models/BillingAddress';
import type { CartModel } from '@/models/CartModel';
import { isMap } from '@/models/json';
import type { OrderQuotationModel } from '@/models/OrderQuotationModel';
import { PaymentTypeModel } from '@/models/PaymentTypeModel';
import { ShippingAddress } from '@/models/ShippingAddress';
import type { ShipmentTypeModel } from '@/models/ShipmentTypeModel';
import { failureText } from '@/services/log/logText';
import { ZfDataLog } from '@/services/log/ZfDataLog';
import { loadStoredCustomer } from '@/services/auth/storedCustomer';
import { OrderData } from '@/services/cart/orderData';
import { CustomerOrders } from '@/services/order/customerOrders';
import { billingAddressKey, pudoAddressKey, shippingAddressKey, voucherKey } from '@/services/storage/storedKeys';
import { shipmentRefusal, shownChoice } from './choiceRules';
import { type OrderScreen, check_cart } from './confirmOrder';
import { showPaymentOptions, showRuleModal } from './paymentDialog';
import { deliveryNationId, discountDetailHtml, summaryQuotation } from './summaryQuote';

const FILE = 'OrderSummaryPage';

const log = (functionName: string, error: unknown) =>
  void ZfDataLog.SendDataLog(ZfDataLog.CodeLogError_GenericCatch, 'Error: ' + failureText(error), FILE, functionName);

/** The order summary's state: the records, the two loads and the shipment choice. */
export function useOrderSummaryPage(requestInvoice = false) {
  const [isLoading, setIsLoading] = useState(true);
  const [quotation, setQuotation] = useState<OrderQuotationModel | undefined>();
  const [cartList, setCartList] = useState<CartModel[]>([]);
  const [paymentTypes, setPaymentTypes] = useState<PaymentTypeModel[]>([]);
  const [shipmentTypes, setShipmentTypes] = useState<ShipmentTypeModel[]>([]);
  const [deliveryAddress, setDeliveryAddress] = useState<ShippingAddress | undefined>();
  const [billingAddress, setBillingAddress] = useState<BillingAddress | undefined>();
  const [selectedShipmentType, setSelectedShipmentType] = useState<ShipmentTypeModel | undefined>();
  const [selectedPaymentType, setSelectedPaymentType] = useState<PaymentTypeModel | undefined>();
  const [discountExpanded, setDiscountExpanded] = useState(false);
  const [discountHtml, setDiscountHtml] = useState('');
  // The payment and shipment types: the summary shows its loader until they have come, and orders only with them.
  const [typesLoading, setTypesLoading] = useState(true);
  const [typesLoaded, setTypesLoaded] = useState(false);
  const mounted = useRef(true);
  // Only the latest quotation may show: an older, slower reply would put back the totals of another choice.
  const quotes = useRef(0);
  const discount = useRef('');

  async function getCartItems(paymentValue: string | undefined, shippingMode: string | undefined) {
    const id = ++quotes.current;
    const latest = () => mounted.current && quotes.current === id;
    try {
      const cart = await OrderData.cart.read();
      const home = await shippingAddressKey.read();
      const pudo = await pudoAddressKey.read();
      const delivery = pudo ?? (home ? new ShippingAddress({ ...home, pudoID: '', idCourier: undefined }) : undefined);
      if (latest()) setDeliveryAddress(delivery);
      const billing = await billingAddressKey.read();
      if (billing && latest()) setBillingAddress(billing);
      if (!cart) return;
      const lines = cart.items;
      if (latest()) setCartList(lines);
      if (lines.length === 0) return;
      const hasDeviceToken = await CustomerOrders.hasDeviceToken();
      const stored = await loadStoredCustomer();
      if (stored.kind === 'unreadable') throw stored.error;
      if (!hasDeviceToken || stored.kind === 'none') {
        if (latest()) setIsLoading(false);
        return;
      }
      const voucher = await voucherKey.readRaw();
      const voucherCode = isMap(voucher) && typeof voucher.voucher_code === 'string' ? voucher.voucher_code : undefined;
      const answer = await CustomerOrders.quote(
        summaryQuotation({
          paymentValue,
          shippingMode,
          cart: lines,
          delivery,
          home,
          voucherCode,
        }),
      );
      if (!latest()) return;
      if (answer) {
        setShipmentTypes(answer.shipments ?? []);
        setQuotation(answer);
        discount.current = discountDetailHtml(answer, discount.current);
        setDiscountHtml(discount.current);
      }
      setIsLoading(false);
    } catch (error) {
      log('getCartItems', error);
      if (isRefreshedToken(error) || !latest()) return;
      setIsLoading(false);
      void showError(error);
    }
  }

  async function getPaymentAndShipmentTypes() {
    setTypesLoading(true);
    try {
      let nation = 0;
      try {
        nation = deliveryNationId(await pudoAddressKey.readRaw(), await shippingAddressKey.readRaw());
      } catch {
        // An unreadable record asks for nation 0, as a missing one does.
        nation = 0;
      }
      const answer = await CustomerOrders.paymentShipmentTypes('', nation);
      if (!mounted.current) return;
      setSelectedPaymentType((s) => s ?? new PaymentTypeModel());
      setPaymentTypes(answer.paymentTypes);
      setShipmentTypes(answer.shipmentTypes);
      const [firstShipment] = answer.shipmentTypes;
      const [firstPayment] = answer.paymentTypes;
      if (firstShipment) setSelectedShipmentType(firstShipment);
      if (firstPayment) setSelectedPaymentType(firstPayment);
      setTypesLoaded(true);
      setTypesLoading(false);
    } catch (error) {
      log('getPaymentAndShipmentTypes', error);
      if (!mounted.current) return;
      if (isRefreshedToken(error)) {
        // The token was renewed: back before the shipment screen, which the customer confirms again.
        pop();
        pop();
        return;
      }
      setIsLoading(false);
      setTypesLoading(false);
      void showError(error);
    }
  }

  // Both loads start once, when the summary opens.
  useEffect(() => {
    mounted.current = true;
    void getCartItems('CC', '2');
    void getPaymentAndShipmentTypes();
    return () => {
      mounted.current = false;
    };
  }, []);

  const shown = shownChoice({
    quotation,
    deliveryAddress,
    paymentTypes,
    shipmentTypes,
    selectedPaymentType,
    selectedShipmentType,
  });

  /** `onChangleCallback`: both choices in one change, then a new quotation with them. */
  function onChangleCallback(payment: PaymentTypeModel | undefined, shipment: ShipmentTypeModel | undefined) {
    setSelectedPaymentType(payment);
    setSelectedShipmentType(shipment);
    void getCartItems(payment?.value, shipment?.value);
  }

  // A choice the delivery took off its list gives way to the first entry left, quoted anew.
  // Runs when a fallback appears; the selection it keeps is the one of that draw.
  const { paymentFallback, shipmentFallback } = shown;
  const drawn = useRef({ selectedPaymentType, selectedShipmentType, onChangleCallback });
  drawn.current = { selectedPaymentType, selectedShipmentType, onChangleCallback };
  useEffect(() => {
    if (!paymentFallback && !shipmentFallback) return;
    const choice = drawn.current;
    choice.onChangleCallback(
      paymentFallback ?? choice.selectedPaymentType,
      shipmentFallback ?? choice.selectedShipmentType,
    );
  }, [paymentFallback, shipmentFallback]);

  // The missing prepaid type is reported once for each quotation that needs it.
  const reportedQuotation = useRef<OrderQuotationModel | undefined>(undefined);
  useEffect(() => {
    if (!shown.prepaidMissing || reportedQuotation.current === quotation) return;
    reportedQuotation.current = quotation;
    void ZfDataLog.SendDataLog(
      ZfDataLog.CodeLogError_PayError,
      'Error: Non è stato trovato il pagamento Prepagato. Indice :' + -1,
      FILE,
      'Scafold',
    );
  }, [shown.prepaidMissing, quotation]);

  /** A shipment radio: refused for the post with cash on delivery; else the choice and a new quotation. */
  function chooseShipment(type: ShipmentTypeModel) {
    const refusal = shipmentRefusal(shown.payment, type);
    if (refusal) {
      void showRuleModal(refusal);
      return;
    }
    onChangleCallback(shown.payment, type);
  }

  // One press, one order: a second press waits for the first to end.
  const ordering = useRef(false);
  async function confirm() {
    if (ordering.current) return;
    if (!typesLoaded) {
      // The types did not come: the press asks for them again, under the loader, and orders nothing.
      await getPaymentAndShipmentTypes();
      return;
    }
    ordering.current = true;
    const screen: OrderScreen = {
      payment: shown.payment,
      shipment: shown.shipment,
      requestInvoice,
      quotation,
      cartList,
      deliveryAddress,
      billingAddress,
      clearCartList: () => setCartList([]),
    };
    try {
      await check_cart(screen);
    } finally {
      ordering.current = false;
    }
  }

  const hasGiftDiscount = !!quotation?.total_gift_discount;

  return {
    isLoading: isLoading || typesLoading,
    quotation,
    cartList,
    paymentTypes: shown.paymentTypes,
    shipmentTypes: shown.shipmentTypes,
    deliveryAddress,
    billingAddress,
    selectedShipmentType: shown.shipment,
    selectedPaymentType: shown.payment,
    discountExpanded,
    discountHtml,
    hasGiftDiscount,
    chooseShipment,
    confirm: () => void confirm(),
    /** "Modifica" on the payment card: `showPaymentOptions` with `onChangleCallback`. */
    changePayment: () => void showPaymentOptions(shown.paymentTypes, shown.payment, shown.shipment, onChangleCallback),
    toggleDiscount: () => {
      if (hasGiftDiscount) setDiscountExpanded((v) => !v);
    },
  };
}
