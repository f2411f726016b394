/*
 * Sends push messages into the running app through a page hook and checks which screen they open
 * over the home. A message carries a type, which picks the screen, and a body, which is JSON text
 * describing the product or the promotion. The cases cover messages received while the home is
 * shown, messages the customer opened, messages that must be passed over, and one that comes
 * before the home listens. Going back to the home afterwards also shows that no further screen was
 * stacked.
 */
import { expect, snap, test } from './fixtures';
import { DashboardPage } from './pages/CataloguePages';
import { ProductPage } from './pages/ProductPages';
import { HomeTabsPage, WelcomePage, topScreen } from './pages/StartPages';

/**
 * The body is encoded to text on its own because message data holds string values only, as the
 * Data type below says.
 */
const product = { type: 'product_details', body: JSON.stringify({ id: 101, description: 'Stampe fotografiche' }) };
const spring = {
  type: 'offer_list',
  body: JSON.stringify({ id: 1, description: 'Offerte di primavera', box_color: '#2E7D32', web_url: '' }),
};
/**
 * Unlike the promotion above, this one has a filled web address and no box colour. The address is
 * sent as web_url and expected among the screen's arguments as webUrl.
 */
const mothersDay = {
  type: 'offer_list',
  body: JSON.stringify({ id: 2, description: 'Festa della mamma', web_url: '/catalogue-pages/festa-della-mamma.html' }),
};

type Data = Record<string, string>;

test.describe('push messages', () => {
  test.beforeEach(async ({ shop }) => {
    await shop.seedStore({ goWelcomeScreen: '1', CheckAbsolutePathData: 1 });
  });

  // The hook is called with "?.", so if it were absent nothing would be sent and no error raised;
  // the check for the opened screen is what would fail. Both values travel in one array because
  // page.evaluate takes a single argument.
  const emit = (page: import('@playwright/test').Page, data: Data, how: 'received' | 'opened' = 'received') =>
    page.evaluate(([d, h]) => window.__zf?.emitPush(d as Data, h as 'received' | 'opened'), [data, how] as const);
  /** The placeholder of the offers screen, with the promotion it was opened with. */
  const offers = (page: import('@playwright/test').Page) => topScreen(page).locator('[data-placeholder="/offerList"]');
  const backToHome = async (page: import('@playwright/test').Page) => {
    await topScreen(page).getByRole('button', { name: 'Indietro' }).click();
    await expect(new DashboardPage(page).root).toBeVisible();
  };

  test('"product_details" opens the product page over the home, also as an opened message', async ({ page }) => {
    await page.goto('/');
    const home = new DashboardPage(page);
    await expect(home.category('Stampe fotografiche')).toBeVisible();
    // Both ways must lead to the same page, and the return to the home gives each round the same
    // starting point.
    for (const how of ['received', 'opened'] as const) {
      await emit(page, product, how);
      const productPage = new ProductPage(page);
      await expect(productPage.loaded).toBeVisible();
      await expect(productPage.root).toContainText('Stampe fotografiche');
      if (how === 'received') await snap(page, 'push-product-page');
      await backToHome(page);
    }
  });

  test('"offer_list" opens the offers of the promotion, which leads to its web page when it has one', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(new DashboardPage(page).category('Stampe fotografiche')).toBeVisible();
    await emit(page, spring);
    await expect(offers(page)).toBeVisible();
    await expect(offers(page).getByTestId('placeholder-args')).toContainText('"description": "Offerte di primavera"');
    await backToHome(page);
    await emit(page, mothersDay, 'opened');
    await expect(offers(page).getByTestId('placeholder-args')).toContainText('"description": "Festa della mamma"');
    await expect(offers(page).getByTestId('placeholder-args')).toContainText(
      '"webUrl": "/catalogue-pages/festa-della-mamma.html"',
    );
  });

  test('a message without type, of another type or with a body that is not JSON opens nothing', async ({
    page,
    shop,
  }) => {
    await page.goto('/');
    const home = new DashboardPage(page);
    await expect(home.category('Stampe fotografiche')).toBeVisible();
    // Four messages to pass over: one without a type, one with a type that opens nothing, JSON cut
    // off before its closing brace, and valid JSON that is a plain string instead of a record.
    await emit(page, { body: product.body });
    await emit(page, { type: 'order_status', body: product.body });
    await emit(page, { type: 'product_details', body: '{id: 101' });
    await emit(page, { type: 'offer_list', body: '"Offerte"' }, 'opened');
    // A message that does open something, sent last: the screen on top is its page, nothing before it.
    await emit(page, spring);
    await expect(offers(page)).toBeVisible();
    // One step back must reach the home. Had an earlier message opened a screen, that screen would
    // be uncovered here instead.
    await backToHome(page);
    // Four ignored messages and the last one make 5, so the ignored ones were really emitted.
    expect((await shop.calls('push')).filter((c) => c.method === 'emit')).toHaveLength(5);
  });

  test('after Home, Account, Home one message opens one screen', async ({ page }) => {
    await page.goto('/');
    const tabs = new HomeTabsPage(page);
    await expect(new DashboardPage(page).category('Stampe fotografiche')).toBeVisible();
    // Leaving the home and returning starts it again; a listener left over from the first start
    // would make the message below open two screens.
    await tabs.tab('Account').click();
    await tabs.tab('Home').click();
    await expect(new DashboardPage(page).category('Stampe fotografiche')).toBeVisible();
    await emit(page, spring);
    await expect(offers(page)).toBeVisible();
    await backToHome(page);
    // One screen was pushed: one back leads home, where no second offers screen waits.
    await expect(page.locator('[data-placeholder="/offerList"]')).toHaveCount(0);
  });

  test('a notification that opened the app before the home listened opens when the home starts', async ({
    page,
    shop,
  }) => {
    // This store has no goWelcomeScreen, so the app opens on the welcome screen. The message is
    // sent while no home is there to take it and has to be kept until one starts.
    await shop.seedStore({ CheckAbsolutePathData: 1 });
    await page.goto('/');
    await expect(new WelcomePage(page).start).toBeVisible();
    await emit(page, product, 'opened');
    await new WelcomePage(page).start.click();
    await expect(new ProductPage(page).loaded).toBeVisible();
    await backToHome(page);
  });
});
