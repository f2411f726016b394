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
import { UserModel } from '@/models/UserModel';
import { failureText } from '@/services/log/logText';
import { ZfDataLog } from '@/services/log/ZfDataLog';
import { OrderService } from '@/services/order/OrderService';
import { AccessTokenDTO } from '@/services/setup/AccessTokenDTO';
import { localData } from '@/services/storage/localData';
import { billingAddressKey, cartItemsKey } from '@/services/storage/storedKeys';
import { deliveryNationId, discountDetailHtml, summaryQuotation } from './summaryQuote';

const FILE = 'OrderSummaryPage';

const log = (functionName: string, error: unknown) =>
  void ZfDataLog.SendDataLog(ZfDataLog.CodeLogError_GenericCatch, 'Error: ' + failureText(error), FILE, functionName);

const readAddress = (stored: unknown) =>
  stored === undefined || stored === null ? undefined : ShippingAddress.fromJson(stored);

/** The order summary's state: the records, the two loads and the shipment choice. */
export function useOrderSummaryPage() {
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
  const mounted = useRef(true);
  // Only the latest quotation may show: an older, slower reply would put back the totals of another choice.
  const quotes = useRef(0);
  const discount = useRef('');

  async function getCartItems(paymentValue: string | undefined, shippingMode: string | undefined) {
    const id = ++quotes.current;
    const latest = () => mounted.current && quotes.current === id;
    try {
      const cart = await cartItemsKey.read();
      const home = readAddress(await localData.getLocalData(localData.keys.shippingAddress));
      const pudo = readAddress(await localData.getLocalData('pudoAddress'));
      const delivery = pudo ?? (home ? new ShippingAddress({ ...home, pudoID: '', idCourier: undefined }) : undefined);
      if (latest()) setDeliveryAddress(delivery);
      const billing = await billingAddressKey.read();
      if (billing && latest()) setBillingAddress(billing);
      if (!cart) return;
      const lines = cart.items;
      if (latest()) setCartList(lines);
      if (lines.length === 0) return;
      const token = await localData.getLocalData(localData.keys.accessToken);
      const storedCustomer = await localData.getLocalData(localData.keys.customer);
      if (typeof token !== 'string' || storedCustomer === undefined || storedCustomer === null) {
        if (latest()) setIsLoading(false);
        return;
      }
      const customer = UserModel.fromJson(storedCustomer);
      const voucher = await localData.getLocalData(localData.keys.voucherOBJ);
      const voucherCode = isMap(voucher) && typeof voucher.voucher_code === 'string' ? voucher.voucher_code : undefined;
      const answer = await OrderService.doGetOrderQuatation(
        summaryQuotation({
          accessToken: token,
          tokenUser: customer.tokenUser,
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
    try {
      const token = await localData.getLocalData(localData.keys.accessToken);
      let nation = 0;
      try {
        nation = deliveryNationId(
          await localData.getLocalData('pudoAddress'),
          await localData.getLocalData(localData.keys.shippingAddress),
        );
      } catch {
        // An unreadable record asks for nation 0, as a missing one does.
        nation = 0;
      }
      const answer = await OrderService.doGetPaymentShipmentsList(
        new AccessTokenDTO(typeof token === 'string' ? token : undefined),
        '',
        nation,
      );
      if (!mounted.current) return;
      setSelectedPaymentType((s) => s ?? new PaymentTypeModel());
      setPaymentTypes(answer.paymentTypes);
      setShipmentTypes(answer.shipmentTypes);
      const [firstShipment] = answer.shipmentTypes;
      const [firstPayment] = answer.paymentTypes;
      if (firstShipment) setSelectedShipmentType(firstShipment);
      if (firstPayment) setSelectedPaymentType(firstPayment);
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

  /** A shipment radio: the choice at once, then a new quotation with it (the old totals stay meanwhile). */
  function chooseShipment(type: ShipmentTypeModel) {
    setSelectedShipmentType(type);
    void getCartItems(selectedPaymentType?.value, type.value);
  }

  const hasGiftDiscount = !!quotation?.total_gift_discount;

  return {
    isLoading,
    quotation,
    cartList,
    paymentTypes,
    shipmentTypes,
    deliveryAddress,
    billingAddress,
    selectedShipmentType,
    selectedPaymentType,
    discountExpanded,
    discountHtml,
    hasGiftDiscount,
    chooseShipment,
    toggleDiscount: () => {
      if (hasGiftDiscount) setDiscountExpanded((v) => !v);
    },
  };
}
