import { localData } from '@/services/storage/localData';
import { customerSession } from './customerSession';
import type { TestShopServer } from './startShopServer';

/**
 * An order of one print placed on the shop by Mario Rossi, whose login records the store then holds;
 * answers its reference. The order waits for its payment.
 */
export async function placedOrder(server: TestShopServer): Promise<string> {
  const session = await customerSession();
  await localData.setLocalData(localData.keys.customer, { token_user: session.tokenUser });
  const photo = (await server.control('seed_photo', { base64: 'AQID' })) as { id: number };
  const reply = await fetch(`${server.url}/api/shopping_checkout`, {
    method: 'POST',
    body: JSON.stringify({
      access_token: session.accessToken,
      token_user: session.tokenUser,
      customer_address: {
        name: 'Mario Rossi',
        address: 'Via Roma',
        civic: '12',
        city: 'Padova',
        province: 'PD',
        zip_code: '35121',
        id_nation: 17,
        nation: 'Italia',
      },
      payment_shipment: { payment_method: 'CC', shipping_mode: '2' },
      order_details: [
        { id_product: '1011', number_of_copies: '1', order_subdetails: [{ id: String(photo.id), copy: '1' }] },
      ],
    }),
  });
  return String(((await reply.json()) as { order_ref: number }).order_ref);
}

/** The shop books the order's payment, as its payment service tells it. */
export async function payOnShop(server: TestShopServer, orderRef: string): Promise<void> {
  await fetch(`${server.url}/api/pay_order`, { method: 'POST', body: `{"order_ref":${orderRef}}` });
}
