import { CartModel } from '@/models/CartModel';
import { PaymentTypeModel } from '@/models/PaymentTypeModel';
import { ShippingAddress } from '@/models/ShippingAddress';
import { ShipmentTypeModel } from '@/models/ShipmentTypeModel';
import { OrderQuotationModel } from '@/models/OrderQuotationModel';
import { OrderData } from '@/services/cart/orderData';
import { ZfDataLog } from '@/services/log/ZfDataLog';
import { storedHomeAddress } from '@/testing/addressFixtures';
import { customerSession } from '@/testing/customerSession';
import { PLAIN_PRINTS } from '@/testing/orderFixtures';
import { withShopServer } from '@/testing/shopServerTests';
import { ALREADY_CONFIRMED, type OrderScreen, placeOrder } from './confirmOrder';

const dialogs = vi.hoisted(() => ({ titles: [] as string[] }));
vi.mock('@/kit/dialogs', async (original) => ({
  ...(await original<typeof import('@/kit/dialogs')>()),
  showChoiceDialog: async ({ title }: { title: string }) => {
    dialogs.titles.push(title);
    return 'none';
  },
  showTextModal: async (text: string) => void dialogs.titles.push(text),
  openDialog: async () => ({ close: async () => undefined }),
}));
vi.mock('@/kit/navigation', async (original) => ({
  ...(await original<typeof import('@/kit/navigation')>()),
  push: async () => undefined,
  pop: () => undefined,
}));

const shop = withShopServer();

/** A summary as the screen holds it: the lines it read when it opened, and its own way to forget them. */
async function summary(): Promise<OrderScreen> {
  const lines = await OrderData.cart.lines();
  const screen: OrderScreen = {
    payment: new PaymentTypeModel({ description: 'Carta di credito', value: 'CC' }),
    shipment: new ShipmentTypeModel({ description: 'Corriere', value: '2' }),
    requestInvoice: false,
    quotation: new OrderQuotationModel(),
    cartList: lines,
    deliveryAddress: ShippingAddress.fromJson(storedHomeAddress()),
    billingAddress: undefined,
    clearCartList: () => void (screen.cartList = []),
  };
  return screen;
}

const checkouts = async () => (await shop.server.journal()).filter((e) => e.word === 'shopping_checkout');

beforeEach(async () => {
  dialogs.titles = [];
  await customerSession();
  await OrderData.cart.update(() => [CartModel.fromJson(PLAIN_PRINTS)]);
});
afterEach(() => ZfDataLog.whenIdle());

describe('placing the order', () => {
  it('sends nothing from a summary left beneath the one that placed the order', async () => {
    const lower = await summary();
    const top = await summary();
    await placeOrder(top);
    expect(await checkouts()).toHaveLength(1);
    expect(await OrderData.cart.lines()).toEqual([]);
    // The lower summary still lists the lines it read.
    expect(lower.cartList).toHaveLength(1);
    await placeOrder(lower);
    expect(await checkouts()).toHaveLength(1);
    expect(dialogs.titles.at(-1)).toBe(ALREADY_CONFIRMED);
  });
});
