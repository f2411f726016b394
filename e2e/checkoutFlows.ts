import type { APIRequestContext, Page } from '@playwright/test';
import { storedHomeAddress } from '../src/testing/addressFixtures';
import { PLAIN_PRINTS } from '../src/testing/orderFixtures';
import { type Shop, expect } from './fixtures';
import { SummaryPage } from './pages/CheckoutPages';
import { topScreen } from './pages/StartPages';

type Json = Record<string, unknown>;

export const MARIO_HOME = storedHomeAddress();

/** Prints without photos: the shop takes the order without any upload. */
export { PLAIN_PRINTS } from '../src/testing/orderFixtures';

/**
 * The summary over a seeded store: the app starts once for its device token, Mario logs in on the shop
 * with it, the store gets his login records, his home address and the given records, and the summary
 * opens and shows its quotation.
 */
export async function seededSummary(page: Page, shop: Shop, request: APIRequestContext, records: Json = {}) {
  await shop.seedStore({ goWelcomeScreen: '1' });
  await page.goto('/');
  await expect(topScreen(page).locator('[data-screen="home"]')).toBeVisible();
  await expect.poll(async () => (await shop.readStore()).accessToken).toBeTruthy();
  const store = await shop.readStore();
  const reply = await request.post('/api/login', {
    data: {
      email: 'mario.rossi@example.it',
      password: 'Fotografie2024',
      access_token: String(store.accessToken),
      client_version: '58',
    },
  });
  const { customer } = (await reply.json()) as { customer: Json };
  await shop.seedStore({
    ...store,
    customer,
    userToken: customer.token_user,
    shippingAddress: MARIO_HOME,
    cartItems: [PLAIN_PRINTS],
    ...records,
  });
  await page.goto('/');
  await expect(topScreen(page).locator('[data-screen="home"]')).toBeVisible();
  await page.evaluate(() => window.__zf?.open?.('/__summary', { requestInvoice: false }));
  const summary = new SummaryPage(page);
  await expect(summary.value('total')).toHaveText(/€/);
  return summary;
}

/**
 * Waits until no animation runs and every dialog with content has finished coming in (shown, its panel fully
 * opaque), for a screenshot: a dialog's text is in the page before the dialog is shown and animated.
 */
export const settled = (page: Page) =>
  page.waitForFunction(
    () =>
      document.getAnimations().every((a) => a.playState !== 'running') &&
      [...document.querySelectorAll('ion-modal')]
        .filter((modal) => modal.childElementCount > 0)
        .every((modal) => {
          const panel = modal.shadowRoot?.querySelector('.modal-wrapper');
          return !modal.classList.contains('overlay-hidden') && !!panel && getComputedStyle(panel).opacity === '1';
        }),
  );
