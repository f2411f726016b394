/*
 * Runs the payment page against a test shop server and an in-memory web view. `openPaymentPage`
 * places an order, opens its payment link and returns the means to post messages as the payment
 * page would. Navigation is spied on and written to `opened`, so a test can read which screens
 * were asked for, and in what order, without leaving the page. The check panel and `view.hidden`
 * tell whether the customer sees the app's panel or the payment page.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { RouteNames } from '@/config/RouteNames';
import { navigator } from '@/kit/navigation';
import { payOnShop, placedOrder } from '@/testing/placedOrder';
import { withShopServer } from '@/testing/shopServerTests';
import { OrderConfirmationPage } from './OrderConfirmationPage';
import { OrderPaymentPage } from './OrderPaymentPage';
import { PAYMENT_PATIENCE_MS } from './paymentCheck';
import { setPendingPaymentLink } from './pendingPaymentLink';

const shop = withShopServer();

let opened: unknown[][];
beforeEach(() => {
  opened = [];
  // Builds a replacement for one navigation call that notes it and resolves at once. Arguments
  // left out are noted as `{}`, which is why a plain route is expected as `['replace',
  // RouteNames.home, {}]`.
  const record =
    (how: string) =>
    (target: unknown, args: object = {}) => {
      opened.push([how, target, args]);
      return Promise.resolve(undefined);
    };
  vi.spyOn(navigator, 'replace').mockImplementation(record('replace'));
  vi.spyOn(navigator, 'push').mockImplementation(record('push'));
  // Pauses end at once; the patience before "being verified" only where a test says so.
  shop.memory.platform.clock.sleep = (ms) =>
    ms === PAYMENT_PATIENCE_MS ? new Promise(() => undefined) : Promise.resolve();
});
afterEach(() => vi.restoreAllMocks());

/** The payment page of a new order, open on the shop's payment service; its web view as the test drives it. */
async function openPaymentPage() {
  const ref = await placedOrder(shop.server);
  const link = `${shop.server.url.replace('127.0.0.1', 'localhost')}/pay/${ref}`;
  // Must come before `render`: the page reads the pending link once, for its initial state, and a
  // link set later would not be seen.
  setPendingPaymentLink(link);
  render(<OrderPaymentPage paymentTitle="Pagamento ordine" orderRef={ref} />);
  // The web view is opened from an effect, through a promise, so it has to be waited for before
  // `pages[0]` exists.
  await waitFor(() => expect(shop.memory.webView.pages).toHaveLength(1));
  const view = shop.memory.webView.pages[0]!;
  act(() => view.emit({ type: 'loaded' }));
  // Sends the link's own origin, so these messages pass the origin check; a test of a foreign
  // origin has to emit its event itself.
  const report = (data: string) =>
    act(() => view.emit({ type: 'message', channel: 'payment_callback', origin: new URL(link).origin, data }));
  return { ref, view, report };
}

const checkPanel = () => screen.queryByTestId('payment-check');

describe('the payment page', () => {
  it('a success the shop has booked: the check shows at once over the hidden page, then the confirmation', async () => {
    const { ref, view, report } = await openPaymentPage();
    // Booked before the page reports, so that the check finds the order paid; the next test leaves
    // this step out and ends the other way.
    await payOnShop(shop.server, ref);
    report('{"code":0}');
    expect(checkPanel()).toHaveTextContent('Stiamo verificando il pagamento del tuo ordine...');
    await waitFor(() =>
      expect(opened).toEqual([['replace', OrderConfirmationPage, { orderRef: ref, hasError: false }]]),
    );
    // Follows from `check` no longer being null: `pageShown` turns false and its effect hides the
    // view.
    expect(view.hidden).toBe(true);
  });

  it("the page's success with no payment booked: no confirmation, the page is the customer's again", async () => {
    const { view, report } = await openPaymentPage();
    report('{"code":0}');
    await waitFor(() => expect(checkPanel()).toBeNull());
    expect(opened).toEqual([]);
    expect(view.hidden).toBe(false);
    expect(screen.getByText('Paga il tuo ordine')).toBeInTheDocument();
  });

  it('a check that never answers: "being verified", never the page again, and "I tuoi ordini" over a new home', async () => {
    const { view, report } = await openPaymentPage();
    // Queues six failed answers for the order's details, so while they last the shop says neither
    // paid nor unpaid.
    await shop.server.script('get_orderdetails', Array(6).fill({ status: 500 }));
    report('{"code":0}');
    await waitFor(() => expect(checkPanel()).toHaveAttribute('data-check', 'verifying'));
    expect(checkPanel()).toHaveTextContent('Il pagamento è in fase di verifica: non è necessario pagare di nuovo.');
    expect(view.hidden).toBe(true);
    fireEvent.click(screen.getByText('I tuoi ordini'));
    // The order matters: home replaces the payment page first, then the orders go on top, so back
    // from them leads home.
    expect(opened).toEqual([
      ['replace', RouteNames.home, {}],
      ['push', RouteNames.myOrders, {}],
    ]);
  });

  it('a page that reports a failure goes to the error page with its message, without asking the shop', async () => {
    const { ref, report } = await openPaymentPage();
    report('{"code":-1,"message":"<p>Pagamento annullato</p>"}');
    // No wait is needed: code -1 decodes to not paid, and the error page is opened in the same
    // call that handles the message.
    expect(opened).toEqual([
      ['replace', OrderConfirmationPage, { orderRef: ref, message: '<p>Pagamento annullato</p>', hasError: true }],
    ]);
    expect(checkPanel()).toBeNull();
  });

  it('a success posted by a page of another site is not heard', async () => {
    const { view } = await openPaymentPage();
    act(() =>
      view.emit({
        type: 'message',
        channel: 'payment_callback',
        origin: 'http://elsewhere.localhost',
        data: '{"code":0}',
      }),
    );
    // Can be asserted at once, because a success that was heard would have put up the panel
    // synchronously, as in the first test.
    expect(checkPanel()).toBeNull();
    expect(opened).toEqual([]);
  });
});
