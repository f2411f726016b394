/*
 * Checks the rules for an order card's links and the sequence of states the order loads report,
 * against a scripted shop server. Each load is run with a collecting callback, so a test can look
 * at the last state or at the full sequence. The tests set up their own session; the one without a
 * customer depends on not doing so.
 */
import type { LoadState } from '@/kit/load';
import { OrderListModel } from '@/models/OrderListModel';
import { customerSession } from '@/testing/customerSession';
import { withShopServer } from '@/testing/shopServerTests';
import { orderCardLinks, orderDetails, orderList } from './ordersLoad';

const shop = withShopServer();

describe('order card links', () => {
  // Payment needs both values to match strictly: payed 0 with status 9 gives the link, while an
  // undefined payed does not count as 0. The last row shows that the two links are decided
  // independently.
  it.each([
    { payed: 0, status_code: 9, details: true, pay: true },
    { payed: 1, status_code: 9, details: true, pay: false },
    { payed: 0, status_code: 8, details: true, pay: false },
    { payed: undefined, status_code: 9, details: true, pay: false },
    { payed: 0, status_code: undefined, details: true, pay: false },
    { payed: 0, status_code: 9, id_order: null, details: false, pay: true },
  ])('payed $payed, status $status_code, id $id_order', ({ details, pay, id_order = 7, ...row }) => {
    // Rows that omit id_order get 7 from the destructuring default. A null is not replaced by that
    // default, so it reaches fromJson, and the model must turn it into undefined for details to be
    // false.
    const order = OrderListModel.fromJson({ id_order, ...row });
    expect(orderCardLinks(order)).toEqual({ details, pay });
  });
});

/** The states one load went through. */
async function states<T>(load: (update: (s: LoadState<T>) => void) => Promise<void>) {
  const seen: LoadState<T>[] = [];
  await load((s) => seen.push(s));
  return seen;
}

describe('order loads', () => {
  it('lists the orders in the reply order and loads one with its details', async () => {
    await customerSession();
    const list = await states(orderList);
    const last = list.at(-1);
    expect(last?.status).toBe('loaded');
    // The expectation above has already failed the test in this case; the check narrows the union
    // type so that last.value compiles.
    if (last?.status !== 'loaded') return;
    expect(last.value.map((o) => o.id_order)).toEqual([1004, 1002, 1001]);
    const details = (await states((u) => orderDetails('1001', u))).at(-1);
    expect(details).toMatchObject({
      status: 'loaded',
      value: { tracking: expect.stringMatching(/tracciamento-ZF1001/) },
    });
  });

  it.each([
    { name: 'a server error', reply: { status: 500 }, message: 'Server Error' },
    {
      name: 'a refusal',
      reply: { body: { code: -5, status: 'error', message: 'Elenco non disponibile' } },
      message: 'Elenco non disponibile',
    },
  ])('a failed list load shows $name, never an empty history', async ({ reply, message }) => {
    await customerSession();
    // The scripted reply replaces the usual one for this call, once as an HTTP failure and once as
    // a refusal in the body whose own message must come through.
    await shop.server.script('get_order_list', [reply]);
    expect((await states(orderList)).at(-1)).toEqual({ status: 'failed', message });
  });

  it('details answered with a code other than 200 fail with "Server Error"', async () => {
    await customerSession();
    // The service returns null for this order, which orderDetails turns into a thrown error and
    // loadOrders into the failed state.
    expect((await states((u) => orderDetails('1003', u))).at(-1)).toEqual({
      status: 'failed',
      message: 'Server Error',
    });
  });

  it('offline shows the panel; without a customer the loader stays', async () => {
    shop.memory.connectivity.kind = 'none';
    // The connection is checked before the loading state is sent, so offline is the one and only
    // state.
    expect(await states(orderList)).toEqual([{ status: 'offline' }]);
    shop.memory.connectivity.kind = 'wifi';
    // No customer session exists here, so the fetch yields undefined and nothing follows the
    // loading state.
    expect(await states(orderList)).toEqual([{ status: 'loading' }]);
  });
});
