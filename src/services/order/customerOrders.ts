import type { OrderDetailsModel } from '@/models/OrderDetailsModel';
import type { OrderListModel } from '@/models/OrderListModel';
import type { OrderQuotationModel } from '@/models/OrderQuotationModel';
import type { PaymentTypeModel } from '@/models/PaymentTypeModel';
import type { ShipmentTypeModel } from '@/models/ShipmentTypeModel';
import { currentTokens, customerTokens } from '@/services/auth/currentTokens';
import { AccessTokenDTO } from '@/services/setup/AccessTokenDTO';
import type { JsonMap } from '@/models/json';
import { OrderQuatationDTO } from './OrderQuatationDTO';
import { OrderShippingCheckoutDTO } from './OrderShippingCheckoutDTO';
import { OrderService } from './OrderService';

/**
 * The order service as the order screens ask for it: each operation reads the stored tokens itself.
 * Without a logged-in customer (or a device token) the customer's own orders resolve to undefined and
 * nothing is sent.
 */
export const CustomerOrders = {
  /** The customer's orders, in the reply's order. */
  async list(): Promise<OrderListModel[] | undefined> {
    const tokens = await customerTokens();
    return tokens && OrderService.doGetMyOrderList(tokens);
  },

  /** One order's details; null when the reply's "code" is not 200. */
  async details(orderId: string): Promise<OrderDetailsModel | null | undefined> {
    const tokens = await customerTokens();
    if (!tokens) return undefined;
    return (await OrderService.doGetOrderDetails(tokens, orderId)) ?? null;
  },

  /** Whether a device token is stored: without one the cart and the summary ask for no quotation. */
  async hasDeviceToken(): Promise<boolean> {
    return (await currentTokens()).accessToken !== null;
  },

  /**
   * The quotation of the lines, codes and address of `request`, asked with the stored device token and
   * the customer's user token (none at all for a guest); undefined when the reply's "code" is not 200.
   */
  async quote(request: Omit<OrderQuatationDTO, 'accessToken' | 'tokenUser'>): Promise<OrderQuotationModel | undefined> {
    const { accessToken, tokenUser } = await currentTokens();
    return OrderService.doGetOrderQuatation(
      new OrderQuatationDTO({
        ...request,
        accessToken: accessToken ?? '',
        tokenUser: tokenUser === '' ? undefined : tokenUser,
      }),
    );
  },

  /**
   * Places the order of `request` with the stored device token and the customer's user token (see
   * OrderService.doShippingCheckout); nothing is caught.
   */
  async checkout(request: Omit<OrderShippingCheckoutDTO, 'accessToken' | 'tokenUser'>): Promise<JsonMap> {
    const { accessToken, tokenUser } = await currentTokens();
    return OrderService.doShippingCheckout(
      new OrderShippingCheckoutDTO({
        ...request,
        accessToken: accessToken ?? '',
        tokenUser: tokenUser === '' ? undefined : tokenUser,
      }),
    );
  },

  /** The payment and shipment types for an order ("" for the order being placed) and a delivery nation. */
  async paymentShipmentTypes(
    orderId: string,
    nationId: number,
  ): Promise<{ paymentTypes: PaymentTypeModel[]; shipmentTypes: ShipmentTypeModel[] }> {
    const { accessToken } = await currentTokens();
    return OrderService.doGetPaymentShipmentsList(new AccessTokenDTO(accessToken ?? undefined), orderId, nationId);
  },
};
