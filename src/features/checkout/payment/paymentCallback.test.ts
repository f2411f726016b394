import { localData } from '@/services/storage/localData';
import { customerSession } from '@/testing/customerSession';
import { withShopServer } from '@/testing/shopServerTests';
import { PAYMENT_CHECKS_MS, confirmPayment, decodeCallback, fromPaymentService, readState } from './paymentCallback';

describe('the payment page message', () => {
  it.each([
    ['{"code":0}', { paid: true }],
    ['{"code":3,"message":"ok"}', { paid: true }],
    ['{"code":-1,"message":"<p>Pagamento annullato</p>"}', { paid: false, message: '<p>Pagamento annullato</p>' }],
    ['{"code":"0"}', { paid: false, message: undefined }],
    ['{"code":-2}', { paid: false, message: undefined }],
    ['{"code":0.5}', { paid: false, message: undefined }],
    ['{"message":"senza codice"}', { paid: false, message: 'senza codice' }],
    ['{"code":-1,"message":7}', { paid: false, message: undefined }],
    ['non è JSON', null],
    ['[{"code":0}]', null],
    ['0', null],
    ['"{\\"code\\":0}"', null],
    ['null', null],
  ])('%s', (text, verdict) => {
    expect(decodeCallback(text)).toEqual(verdict);
  });
});

describe('who may report a payment', () => {
  const link = 'https://pay.zanfiorel.it/pay/1004?s=1';
  it.each([
    ['the payment page itself', 'https://pay.zanfiorel.it', [], true],
    ['the app', 'http://127.0.0.1:8100', [], false],
    ['a page the customer went on to', 'https://elsewhere.example', [], false],
    ['the same host on another scheme', 'http://pay.zanfiorel.it', [], false],
    ['a configured payment host', 'https://bank.example', ['https://bank.example/'], true],
    ['an unconfigured one beside it', 'https://bank2.example', ['https://bank.example'], false],
    ['a sandboxed page (origin "null")', 'null', [], false],
  ])('%s', (_name, origin, hosts, accepted) => {
    expect(fromPaymentService(origin, link, hosts)).toBe(accepted);
  });
});

describe('the shop’s word on a payment', () => {
  const shop = withShopServer();

  async function placedOrder(): Promise<string> {
    const session = await customerSession();
    await localData.setLocalData(localData.keys.customer, { token_user: session.tokenUser });
    const photo = (await shop.server.control('seed_photo', { base64: 'AQID' })) as { id: number };
    const reply = await fetch(`${shop.server.url}/api/shopping_checkout`, {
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

  it('an unpaid order is asked again after each pause, and counts as paid once the shop books it', async () => {
    const ref = await placedOrder();
    const pauses: number[] = [];
    shop.memory.platform.clock.sleep = async (ms) => {
      pauses.push(ms);
      // The payment reaches the shop during the second pause.
      if (pauses.length === 2)
        await fetch(`${shop.server.url}/api/pay_order`, { method: 'POST', body: `{"order_ref":${ref}}` });
    };
    await expect(confirmPayment(ref)).resolves.toBe('paid');
    expect(pauses).toEqual(PAYMENT_CHECKS_MS.slice(0, 2));
  });

  it('an order that stays unpaid stays unpaid after the last check', async () => {
    const ref = await placedOrder();
    const pauses: number[] = [];
    shop.memory.platform.clock.sleep = async (ms) => void pauses.push(ms);
    await expect(confirmPayment(ref)).resolves.toBe('unpaid');
    expect(pauses).toEqual(PAYMENT_CHECKS_MS);
  });

  it.each([
    ['offline', async () => void (shop.memory.connectivity.kind = 'none'), 'unknown'],
    ['no stored customer', async () => localData.remove(localData.keys.customer), 'unknown'],
    ['a failed request', async () => shop.server.script('get_orderdetails', [{ status: 500 }]), 'unknown'],
    [
      'a "payed" the app does not know',
      async () =>
        shop.server.script('get_orderdetails', [
          {
            body: {
              code: 200,
              status: 'success',
              message: 'OK',
              order_detail: [],
              product_details: [],
              shipping_address: {},
              payed: 2,
            },
          },
        ]),
      'failed',
    ],
  ])('leaving the page with %s', async (_name, arrange, state) => {
    const ref = await placedOrder();
    await arrange();
    await expect(readState(ref)).resolves.toBe(state);
  });
});
