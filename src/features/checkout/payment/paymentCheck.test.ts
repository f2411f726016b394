/*
 * Runs checkPayment against a test shop server on a simulated clock, and compares the stages told
 * to the page and, in most cases, the simulated time of each. virtualTime takes over the
 * platform's clock, so it has to be called before the check starts; its run then drives the check
 * by ending one pause after another. Questions to the shop go through ask, which holds the clock
 * still until the reply is in. The cases cover failing replies, no connection, late or changing
 * answers and a page that closes midway.
 */
import type { MemoryPlatform } from '@/platform/memory';
import { payOnShop, placedOrder } from '@/testing/placedOrder';
import { withShopServer } from '@/testing/shopServerTests';
import { type PaymentState, readState } from './paymentCallback';
import { PAYMENT_CHECKS_MS, PAYMENT_PATIENCE_MS, type PaymentCheck, checkPayment } from './paymentCheck';

/**
 * The clock of a check: its time moves only while no question to the shop is on its way, from one pause's
 * end to the next, so a run of checks and pauses takes no real time and ends in the same order every time.
 */
function virtualTime(memory: MemoryPlatform) {
  let now = 0;
  let asking = 0;
  // Pauses still running, each with the simulated time it ends at; run takes them out one by one.
  const waiting: { at: number; resolve: () => void }[] = [];
  const pauses: number[] = [];
  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      pauses.push(ms);
      waiting.push({ at: now + ms, resolve });
    });
  // checkPayment calls sleep on this same clock object, so both its pauses and its patience timer
  // land in the waiting list.
  memory.platform.clock.sleep = sleep;
  memory.platform.clock.now = () => now;
  return {
    pauses,
    now: () => now,
    sleep,
    /** readState, counted while it runs. */
    ask: async (ref: string): Promise<PaymentState> => {
      asking++;
      try {
        return await readState(ref);
      } finally {
        // Counted down even when the read throws: a count left above 0 would keep run from ever
        // moving the clock.
        asking--;
      }
    },
    /** Runs a check to its end; the stages it told, each with the time it was told at. */
    async run(start: (update: (check: PaymentCheck) => void) => Promise<void>) {
      const told: [PaymentCheck, number][] = [];
      let finished = false;
      // Not awaited, because the check can only go on while the loop below ends its pauses.
      // 'checking' is told during this call, at time 0.
      void start((check) => told.push([check, now])).then(() => (finished = true));
      while (!finished) {
        // A short real wait lets replies arrive and promise callbacks run before the next pause is
        // chosen.
        await new Promise((r) => setTimeout(r, 2));
        // Once the check has finished, pauses left over stay unresolved: after a quick 'paid' the
        // patience timer never fires.
        if (asking > 0 || finished) continue;
        // The earliest end goes first, whatever the order of the calls: the 10000 ms patience is
        // registered before the 1000 ms pause but ends after it.
        waiting.sort((a, b) => a.at - b.at);
        const next = waiting.shift();
        if (!next) continue;
        now = next.at;
        next.resolve();
      }
      return told;
    },
  };
}

const ENVELOPE_ERROR = { code: 500, status: 'error', message: 'Errore interno del negozio' };
/**
 * Carries payed 1, yet order_detail is a text: the case expects no 'paid' from it, so a reply that
 * cannot be read counts as no answer.
 */
const WRONG_SHAPE = { code: 200, status: 'success', message: 'OK', order_detail: 'nessun dettaglio', payed: 1 };

describe('the check of a payment the page reported', () => {
  const shop = withShopServer();
  // Counts the detail requests that reached the server, so an attempt stopped on the device does
  // not show here.
  const checksSent = async () => (await shop.server.journal()).filter((e) => e.word === 'get_orderdetails').length;
  // The time of the last check: every pause taken.
  const LAST_CHECK = PAYMENT_CHECKS_MS.reduce((a, b) => a + b, 0);

  it.each([
    ['a reply 500', [{ status: 500 }]],
    ['a reply that is not JSON', [{ raw: '<html>Service Unavailable</html>' }]],
    ['an error envelope', [{ body: ENVELOPE_ERROR }]],
    ['a reply of the wrong shape', [{ body: WRONG_SHAPE }]],
    ['a dropped connection', [{ drop: true }]],
  ])(
    '%s on every check: checked at once, asked again after growing pauses, then "being verified"',
    async (_n, fault) => {
      const ref = await placedOrder(shop.server);
      // The shop has the order paid, but never gets its answer through.
      await payOnShop(shop.server, ref);
      // One fault for each check: the first is made at once and one follows every pause, so 4
      // pauses make 5 checks, at 0, 1000, 3000, 7000 and 15000 ms. The patience ends at 10000 ms,
      // between the last two.
      await shop.server.script('get_orderdetails', Array(PAYMENT_CHECKS_MS.length + 1).fill(fault[0]));
      const time = virtualTime(shop.memory);
      const told = await time.run((update) => checkPayment(ref, update, () => true, time.ask));
      expect(told).toEqual([
        ['checking', 0],
        ['verifying', PAYMENT_PATIENCE_MS],
        ['verifying', LAST_CHECK],
      ]);
      // The patience goes through the same sleep and is filtered out by its length, which works as
      // long as no pause between checks is equally long.
      expect(time.pauses.filter((p) => p !== PAYMENT_PATIENCE_MS)).toEqual(PAYMENT_CHECKS_MS);
      await expect(checksSent()).resolves.toBe(PAYMENT_CHECKS_MS.length + 1);
    },
  );

  it('offline: nothing is sent, the customer is told the payment is being verified', async () => {
    const ref = await placedOrder(shop.server);
    shop.memory.connectivity.kind = 'none';
    const time = virtualTime(shop.memory);
    const told = await time.run((update) => checkPayment(ref, update, () => true, time.ask));
    // The first 'verifying' comes from the patience timer, the second from the end of the loop,
    // whose last state is still 'unknown'.
    expect(told.map(([check]) => check)).toEqual(['checking', 'verifying', 'verifying']);
    await expect(checksSent()).resolves.toBe(0);
  });

  it('a failed check followed by the booked payment confirms it', async () => {
    const ref = await placedOrder(shop.server);
    await payOnShop(shop.server, ref);
    await shop.server.script('get_orderdetails', [{ status: 500 }, { drop: true }]);
    const time = virtualTime(shop.memory);
    const told = await time.run((update) => checkPayment(ref, update, () => true, time.ask));
    // The checks at 0 and 1000 ms fail and the third, at 1000 + 2000 = 3000 ms, gets the answer,
    // well before the patience runs out.
    expect(told).toEqual([
      ['checking', 0],
      ['paid', (PAYMENT_CHECKS_MS[0] ?? 0) + (PAYMENT_CHECKS_MS[1] ?? 0)],
    ]);
  });

  it('an answer 20 s late: "being verified" after the patience, then the confirmation when it comes', async () => {
    const ref = await placedOrder(shop.server);
    await payOnShop(shop.server, ref);
    const time = virtualTime(shop.memory);
    // The delay is a simulated pause taken outside time.ask; inside it, the count of running
    // questions would stop the clock and the delay would never end.
    const late = async (r: string) => {
      await time.sleep(20_000);
      return time.ask(r);
    };
    const told = await time.run((update) => checkPayment(ref, update, () => true, late));
    expect(told).toEqual([
      ['checking', 0],
      ['verifying', PAYMENT_PATIENCE_MS],
      ['paid', 20_000],
    ]);
  });

  it('a payment the shop books during the second pause counts as paid', async () => {
    const ref = await placedOrder(shop.server);
    const time = virtualTime(shop.memory);
    const sleep = time.sleep;
    shop.memory.platform.clock.sleep = async (ms) => {
      // Booked only after two checks have found the order unpaid, so the third is the first that
      // can see the payment.
      if (ms === PAYMENT_CHECKS_MS[1]) await payOnShop(shop.server, ref);
      return sleep(ms);
    };
    const told = await time.run((update) => checkPayment(ref, update, () => true, time.ask));
    // Compared without times: the booking is not counted as a question, so the clock may move on
    // while it runs. The earlier 'unpaid' answers keep the patience timer silent.
    expect(told.map(([check]) => check)).toEqual(['checking', 'paid']);
  });

  it('an order the shop keeps unpaid: asked after every pause, never "being verified", then unpaid', async () => {
    const ref = await placedOrder(shop.server);
    const time = virtualTime(shop.memory);
    const told = await time.run((update) => checkPayment(ref, update, () => true, time.ask));
    // The first answer at 0 ms already counts as a word from the shop, so nothing is told when the
    // patience ends at 10000 ms.
    expect(told).toEqual([
      ['checking', 0],
      ['unpaid', LAST_CHECK],
    ]);
    await expect(checksSent()).resolves.toBe(PAYMENT_CHECKS_MS.length + 1);
  });

  it('a "payed" the app does not know is a failed payment', async () => {
    const ref = await placedOrder(shop.server);
    await shop.server.script('get_orderdetails', [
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
    ]);
    const time = virtualTime(shop.memory);
    const told = await time.run((update) => checkPayment(ref, update, () => true, time.ask));
    // Any payed value other than 0 and 1 ends the loop at the first check, hence time 0 and no
    // second question.
    expect(told).toEqual([
      ['checking', 0],
      ['failed', 0],
    ]);
  });

  it('a page closed during the check hears nothing more and asks no more', async () => {
    const ref = await placedOrder(shop.server);
    const time = virtualTime(shop.memory);
    let open = true;
    const told = await time.run((update) =>
      checkPayment(
        ref,
        (check) => {
          // The page closes while it handles 'checking'. The loop tests isOpen before its first
          // question, so none is sent, and the closing stage is held back too.
          update(check);
          open = false;
        },
        () => open,
        time.ask,
      ),
    );
    expect(told.map(([check]) => check)).toEqual(['checking']);
    await expect(checksSent()).resolves.toBe(0);
  });
});
