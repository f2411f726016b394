/*
 * Prices small carts with promotion codes and vouchers and compares the quotation's totals,
 * messages and first line. Each case goes through one quoting helper, and a control reset before
 * each test clears what earlier quotations left on the shared server. The last test reads the
 * server's state back to see that the applied code was recorded.
 */
import { createShopServer } from '../server';
import { testClient } from '../testClient';

const app = createShopServer();
afterAll(() => app.close());
beforeEach(() => app.inject({ method: 'POST', url: '/__control/reset', payload: '{}' }));

const { post, deviceToken } = testClient(app);
/**
 * Ids and copies go out as texts, not numbers.
 */
const line = (id: string, copies: string) => ({
  id_product: id,
  number_of_copies: copies,
  number_of_pages: null,
  fashion_data: null,
});
// Two mugs 22,90 € and a puzzle; or the mugs alone.
const withPuzzle = [line('3011', '2'), line('3021', '1')];
const mugs = [line('3011', '2')];

/**
 * The codes are spread into the request as given, so a case with no codes sends neither field
 * rather than empty ones.
 */
async function quote(lines: unknown[], codes: Record<string, string | undefined>) {
  return post('get_quote', { access_token: await deviceToken(), token_user: null, quote_details: lines, ...codes });
}

describe('promotion codes and vouchers of the quotation', () => {
  // The cases tell the answers apart: 301 for a code that applies, 300 for a known one that
  // doesn't fit the cart, -1 for an unknown one and 0 when none was sent. A percentage lowers the
  // line, 22,90 - 2,29 = 20,61, and counts as net discount; the gift card leaves the line at 22,90
  // and fills total_gift_discount instead.
  it.each([
    {
      name: 'SCONTO10 takes 10% off every line (typed with blanks)',
      lines: mugs,
      codes: { promotion_code: ' SCONTO10 ' },
      reply: {
        voucher_code_response: 301,
        discount: '2,29 €',
        total_net_discount: '2,29 €',
        total_gift_discount: '',
        product_price: '22,90 €',
        product_price_discount: '20,61 €',
        promotion_code_message: '',
      },
      firstLine: { discount: '2,29 €', product_price_discount: '20,61 €' },
    },
    {
      name: 'REGALO20 is a 20 € gift card on the whole cart',
      lines: mugs,
      codes: { promotion_code: 'REGALO20' },
      reply: {
        voucher_code_response: 301,
        discount: '20,00 €',
        total_gift_discount: '20,00 €',
        total_net_discount: '',
      },
      firstLine: { discount: '', product_price_discount: '22,90 €' },
    },
    {
      name: 'PUZZLE5 does not apply without a puzzle',
      lines: mugs,
      codes: { promotion_code: 'PUZZLE5' },
      reply: { voucher_code_response: 300, discount: '', total_gift_discount: '' },
      firstLine: { discount: '' },
    },
    {
      name: 'PUZZLE5 takes 5 € off the puzzle',
      lines: withPuzzle,
      codes: { promotion_code: 'PUZZLE5' },
      reply: { voucher_code_response: 301, discount: '5,00 €', total_net_discount: '5,00 €' },
      firstLine: { discount: '' },
    },
    {
      name: 'an unknown code is said so',
      lines: mugs,
      codes: { promotion_code: 'BOH' },
      reply: { voucher_code_response: -1, promotion_code_message: 'Codice promozionale non riconosciuto.' },
      firstLine: { discount: '' },
    },
    {
      name: 'a held voucher is weighed like a typed code, before it',
      lines: mugs,
      codes: { voucher_code: 'REGALO20', promotion_code: 'BOH' },
      reply: { voucher_code_response: 301, total_gift_discount: '20,00 €', promotion_code_message: '' },
      firstLine: { discount: '' },
    },
    {
      name: 'no code, no answer about one',
      lines: mugs,
      codes: {},
      reply: { voucher_code_response: 0, discount: '', promotion_code_message: '' },
      firstLine: { discount: '' },
    },
  ])('$name', async ({ lines, codes, reply, firstLine }) => {
    const answer = await quote(lines, codes);
    expect(answer).toMatchObject({ code: 200, ...reply });
    // The first line is the mugs in both carts. With PUZZLE5 it must stay without a discount,
    // since the 5 € belong to the second line.
    expect((answer.products_details as Record<string, unknown>[])[0]).toMatchObject(firstLine);
  });

  it('keeps the applied code with the quotation', async () => {
    await quote(mugs, { promotion_code: 'SCONTO10' });
    const state = (await app.inject({ method: 'GET', url: '/__control/state' })).json() as {
      orders?: { quotes?: { code: string }[] };
    };
    // Exactly one quotation is expected, which holds because the reset ran just before this test.
    expect(state.orders?.quotes?.map((q) => q.code)).toEqual(['SCONTO10']);
  });
});
