/*
 * Follows the home and the catalogue from the first start to the product lists, including banners,
 * the offline panel, a server error, token renewal and the edge swipe. Page objects drive the
 * screens, and the shop's journal shows which requests were sent, in what order and with which
 * token. Background log and design requests also land in that journal, so the tests filter them
 * out before comparing. Where requests may still be under way, the journal is polled instead of
 * read once.
 */
import { expect, snap, test } from './fixtures';
import { CataloguePage, DashboardPage } from './pages/CataloguePages';
import { HomeTabsPage, topScreen } from './pages/StartPages';

const OFFLINE = 'Controlla la tua connessione per continuare ad utilizzare la nostra APP';

// Registered at file level, so it also runs for the swipe test outside the describe block. Tests
// that need another shop state change it after this seed.
test.beforeEach(async ({ shop }) => {
  await shop.seedStore({ goWelcomeScreen: '1' });
});

test.describe('home and catalogue', () => {
  test('the home shows promotions, banners and categories after the set-up requests, in order', async ({
    page,
    shop,
  }) => {
    await page.goto('/');
    const home = new DashboardPage(page);
    await expect(home.root.getByText('Offerte di primavera').first()).toBeVisible();
    await expect(home.root.getByText('Hai lasciato qualcosa nel carrello?')).toBeVisible();
    await expect(home.category('Stampe fotografiche')).toBeVisible();
    await snap(page, 'home');
    // The update feed is read once the set-up has ended.
    // The design elements' synchronisation asks on its own time, once the home is drawn.
    const words = async () =>
      (await shop.journal()).map((e) => e.word).filter((w) => w !== 'send_data_log' && w !== 'get_elements_design');
    // The complete list is compared, so a repeated, additional or reordered request fails as well
    // as a missing one. Polling allows for the update feed, which comes last.
    await expect
      .poll(words)
      .toEqual([
        'auth',
        'get_app_setup',
        'get_promotions',
        'get_categories',
        'get_client_message',
        '/app_version/AppVersion.xml',
      ]);
    const promotions = (await shop.journal()).find((e) => e.word === 'get_promotions');
    // With no customer in the store, the promotions are requested with the id '0' as a string and
    // an empty token.
    expect(promotions?.body).toMatchObject({ id: '0', token_user: '' });
  });

  test('a category leads through its sub-categories to a product list, and back step by step', async ({ page }) => {
    await page.goto('/');
    const catalogue = new CataloguePage(page);
    await new DashboardPage(page).category('Stampe fotografiche').click();
    await expect(catalogue.title('Stampe fotografiche')).toBeVisible();
    // Waits for one loaded picture so that the snapshot does not catch the cards while they are
    // still placeholders.
    await expect(catalogue.screen.locator('[data-image-state="loaded"]').first()).toBeVisible();
    await snap(page, 'sub-categories');
    await catalogue.card('Stampe classiche').click();
    await expect(catalogue.title('Stampe classiche')).toBeVisible();
    await catalogue.card('Formati standard').click();
    await expect(catalogue.screen.locator('[data-screen="products"]')).toBeVisible();
    await expect(catalogue.screen.getByText(/€/).first()).toBeVisible();
    await expect(
      catalogue.screen.locator('img[data-image-state="loaded"], [data-image-state="loaded"]').first(),
    ).toBeVisible();
    await snap(page, 'product-list');

    // Three levels were entered, so three steps lead home: product list to Stampe classiche, then
    // Stampe fotografiche, then the dashboard. Checking each title catches a step that skips a
    // level.
    await catalogue.back.click();
    await expect(catalogue.title('Stampe classiche')).toBeVisible();
    await catalogue.back.click();
    await expect(catalogue.title('Stampe fotografiche')).toBeVisible();
    await catalogue.back.click();
    await expect(new DashboardPage(page).root).toBeVisible();
  });

  test('a category without children opens its product list in place', async ({ page }) => {
    await page.goto('/');
    const catalogue = new CataloguePage(page);
    await new DashboardPage(page).category('Stampe fotografiche').click();
    await catalogue.card('Stampe quadrate').click();
    await expect(catalogue.screen.locator('[data-screen="products"]')).toBeVisible();
    await expect(catalogue.title('Stampe quadrate')).toBeVisible();
    // The product list takes the place of the sub-category view inside the same screen, so no
    // subCategories element may remain beside it.
    await expect(catalogue.screen.locator('[data-screen="subCategories"]')).toHaveCount(0);
  });

  test('each banner goes where its link says', async ({ page }) => {
    // The shop's own site is answered here: nothing leaves the machine.
    await page.route('https://www.zanfiorel.it/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1>Come ordinare</h1>' }),
    );
    await page.goto('/');
    const home = new DashboardPage(page);
    const catalogue = new CataloguePage(page);
    // A banner can match both as a container and as a button, and a click needs exactly one
    // element. The text filter narrows the matches and last() takes the final one in document
    // order.
    const banner = (text: string) =>
      home.root
        .locator('.app-banner, [data-banner]')
        .or(home.root.getByRole('button'))
        .filter({ hasText: text })
        .last();
    // Each target is a function, so its locator is built after the click, when the case is
    // checked. The titles are fragments of the banner texts, because hasText matches substrings.
    const cases: { title: string; lands: () => ReturnType<typeof topScreen> }[] = [
      {
        title: 'Hai lasciato qualcosa nel carrello',
        lands: () => topScreen(page).locator('[data-screen="cart"]'),
      },
      { title: 'Stampe 10x15 a 0,12', lands: () => topScreen(page).locator('[data-screen="offerList"]') },
      { title: 'Racconta i tuoi viaggi', lands: () => catalogue.title('Fotolibri e calendari') },
      { title: 'La cornice bianca', lands: () => topScreen(page).locator('[data-screen="products"]') },
      {
        title: "Anche con l'interno colorato",
        lands: () => topScreen(page).locator('[data-screen="productDetails"] [data-state="product"]'),
      },
      { title: 'Tutti i passi', lands: () => topScreen(page).locator('[data-screen="webView"]') },
    ];
    // The cases share one page, so each must return to the home before the next banner can be
    // clicked.
    for (const c of cases) {
      await banner(c.title).click();
      await expect(c.lands()).toBeVisible();
      await page.goBack();
      await expect(home.root).toBeVisible();
    }
  });

  test('offline shows the no-connection panel; "Ricarica" loads the home once the connection is back', async ({
    page,
    shop,
  }) => {
    await page.goto('/');
    await expect(new DashboardPage(page).category('Stampe fotografiche')).toBeVisible();
    await shop.setConnection('none');
    const tabs = new HomeTabsPage(page);
    // The home is already loaded when the connection drops. Leaving the tab and coming back starts
    // it again, and that start finds no connection.
    await tabs.tab('Account').click();
    await tabs.tab('Home').click();
    await expect(topScreen(page).getByText(OFFLINE)).toBeVisible();
    await snap(page, 'offline');
    await shop.setConnection('wifi');
    await topScreen(page).getByRole('button', { name: 'Ricarica' }).click();
    await expect(new DashboardPage(page).category('Stampe fotografiche')).toBeVisible();
  });

  test('an error envelope on the categories shows its message and sends its log record', async ({ page, shop }) => {
    // One error reply is scripted, so the first request for the categories fails and the one sent
    // by the Riprova button gets the shop's normal answer.
    await shop.script('get_categories', [
      { body: { code: 500, status: 'error', message: 'Catalogo in manutenzione' } },
    ]);
    await page.goto('/');
    const home = new DashboardPage(page);
    await expect(home.root.getByText('Catalogo in manutenzione')).toBeVisible();
    // The log records may arrive in varying order, so both sides are sorted. sort() without a
    // comparator orders numbers as text, which does no harm here because both lists go through the
    // same sort.
    await expect
      .poll(async () =>
        (await shop.journal())
          .filter((e) => e.word === 'send_data_log')
          .map((e) => e.body.code)
          // The design elements' download reports its own progress (1003) meanwhile.
          .filter((code) => code !== 1003)
          .sort(),
      )
      .toEqual([-1800, -1002, 1001].sort());
    await home.root.getByRole('button', { name: 'Riprova' }).click();
    await expect(home.category('Stampe fotografiche')).toBeVisible();
  });

  test('the device token is reused across tab changes until it expires', async ({ page, shop }) => {
    // The short lifetime lets the token expire within the test. The store is seeded again after
    // the reset, so the test does not depend on what the reset leaves of the earlier seed.
    await shop.reset({ tokenTtlSeconds: 6 });
    await shop.seedStore({ goWelcomeScreen: '1' });
    await page.goto('/');
    const tabs = new HomeTabsPage(page);
    const home = new DashboardPage(page);
    await expect(home.category('Stampe fotografiche')).toBeVisible();
    await tabs.tab('Progetti').click();
    await tabs.tab('Home').click();
    await expect(home.category('Stampe fotografiche')).toBeVisible();
    const auths = async () => (await shop.journal()).filter((e) => e.word === 'auth').length;
    // Collects the tokens in a set, so the result is the number of different tokens used for the
    // categories, however many requests were made.
    const categoryTokens = async () =>
      new Set((await shop.journal()).filter((e) => e.word === 'get_categories').map((e) => e.body.access_token)).size;
    // By now the home has been started twice, yet there is one auth request and one token: the
    // second start used the stored token.
    expect(await auths()).toBe(1);
    expect(await categoryTokens()).toBe(1);
    // Once the stored expiry has passed, the next start of the home asks for a new token. (A start whose
    // token lapses on the shop between its check and the categories ends on "Riprova": that start's
    // sequence is over, so only the renewal is waited for here.)
    await expect
      .poll(
        async () => {
          // Each poll round restarts the home by switching tabs, since waiting alone would not
          // trigger a renewal. One round a second for up to 15 seconds leaves room for the
          // 6-second lifetime to pass.
          await tabs.tab('Account').click();
          await tabs.tab('Home').click();
          await expect(home.root).toBeVisible();
          return auths();
        },
        { timeout: 15_000, intervals: [1000] },
      )
      .toBe(2);
    // A second auth request is not enough: the categories must also have been requested with the
    // new token, which makes two different tokens in the journal.
    await expect.poll(categoryTokens).toBe(2);
    await expect(home.category('Stampe fotografiche')).toBeVisible();
  });
});

test('a swipe from the left edge goes back one screen', async ({ page }) => {
  await page.goto('/');
  const catalogue = new CataloguePage(page);
  await new DashboardPage(page).category('Stampe fotografiche').click();
  await expect(catalogue.title('Stampe fotografiche')).toBeVisible();
  // A real touch gesture, through the browser's input pipeline.
  const cdp = await page.context().newCDPSession(page);
  // A touchEnd event must carry an empty point list, because the finger has left the screen, so
  // its x value is ignored. Height stays at 400, which makes the movement purely horizontal.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: 400 }] });
  // The gesture starts 4 pixels from the left edge and moves right in two steps, 80 and then 160,
  // so the app sees a drag in progress before the finger lifts.
  await touch('touchStart', 4);
  await touch('touchMove', 80);
  await touch('touchMove', 160);
  await touch('touchEnd', 160);
  await expect(new DashboardPage(page).root).toBeVisible();
});
