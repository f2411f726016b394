/*
 * Covers the three judgements a payment result passes through: what the page's message says,
 * whether its sender may be heard, and what the shop answers for the order. The first two are
 * plain tables of input and result; the third needs the test shop server, because `readState` asks
 * for the order's details.
 */
import { localData } from '@/services/storage/localData';
import { withShopServer } from '@/testing/shopServerTests';
import { decodeCallback, fromPaymentService, readState } from './paymentCallback';
import { placedOrder } from '@/testing/placedOrder';

describe('the payment page message', () => {
  // Null and not paid differ: the payment page ignores a null and goes on listening, while not
  // paid opens the error page. Text that is not a JSON object gives null. In an object, 0 and 3
  // count as paid, but "0", 0.5 and a missing code do not. A message that is not text, such as 7,
  // is dropped, and the error page then uses its own default.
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
  // The whole origin has to match, so another scheme or port is refused. The look-alike rows begin
  // with an accepted origin and would pass a mere prefix comparison. A configured host may end in
  // a slash, though an origin never does.
  it.each([
    ['the payment page itself', 'https://pay.zanfiorel.it', [], true],
    ['the app', 'http://127.0.0.1:8100', [], false],
    ['a page the customer went on to', 'https://elsewhere.example', [], false],
    ['the same host on another scheme', 'http://pay.zanfiorel.it', [], false],
    ['a configured payment host', 'https://bank.example', ['https://bank.example/'], true],
    ['an unconfigured one beside it', 'https://bank2.example', ['https://bank.example'], false],
    ['a sandboxed page (origin "null")', 'null', [], false],
    ['a look-alike host that starts with the payment host', 'https://pay.zanfiorel.it.elsewhere.example', [], false],
    ['the payment host on another port', 'https://pay.zanfiorel.it:8443', [], false],
    ['a look-alike of a configured host', 'https://bank.example.elsewhere.example', ['https://bank.example'], false],
    ['a configured host on another port', 'https://bank.example:8443', ['https://bank.example'], false],
  ])('%s', (_name, origin, hosts, accepted) => {
    expect(fromPaymentService(origin, link, hosts)).toBe(accepted);
  });
});

describe('the shop’s word on a payment', () => {
  const shop = withShopServer();

  // No usable answer gives "unknown", on which `OnGoHome` asks the customer; an answer whose
  // `payed` is 2 gives "failed", which leads straight to the error page.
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
    // The order is placed before `arrange` runs, so the trouble it sets up meets the reading of
    // the state and not the placing.
    const ref = await placedOrder(shop.server);
    await arrange();
    // Expects a resolved value even for the failed request: `OnGoHome` awaits `readState` without
    // a catch, so a rejection would leave the customer without the question.
    await expect(readState(ref)).resolves.toBe(state);
  });
});
