/*
 * Tests the offer list, reached from a promotion on the dashboard or straight by its route, and
 * what its buttons do. The shop fixture stands for the surroundings: it seeds the store, scripts
 * answers, switches the connection and keeps a journal that tells whether a request was made.
 * Where a refusal or a lost connection is tested, the dashboard is loaded first, so that the
 * trouble meets the offer list and not the start of the app.
 */
import { expect, snap, test } from './fixtures';
import { DashboardPage } from './pages/CataloguePages';
import { OfferListPage, marioCustomer } from './pages/OfferPages';
import { HomePage, topScreen } from './pages/StartPages';

test.beforeEach(async ({ shop }) => {
  await shop.seedStore({ goWelcomeScreen: '1' });
});

test.describe('offers', () => {
  test('a promotion lists its offers with code, expiry, price and the button that opens each', async ({
    page,
    context,
    shop,
  }) => {
    // The test reads the clipboard back with readText, which the browser may refuse or ask about
    // without these permissions.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.goto('/');
    await new DashboardPage(page).root.getByText('Offerte di primavera').first().click();
    const offers = new OfferListPage(page);
    await expect(offers.title('Offerte di primavera')).toBeVisible();

    const prints = offers.card('Tutte le stampe');
    await expect(prints.getByText('Codice promo:')).toBeVisible();
    await expect(prints.getByTestId('promotion-code')).toHaveText('PRIMAVERA12');
    // The fixture's offer ends sixty days after the stand-in started.
    await expect(prints.getByText(`Scadenza ${await shop.fixtureDate(60)}`)).toBeVisible();
    await expect(prints.getByText('Prezzo: 0,12 €')).toBeVisible();
    await expect(prints.getByRole('button', { name: 'Ordina' })).toBeVisible();
    await expect(prints.locator('b', { hasText: '10x15' })).toBeVisible();

    const book = offers.card('Fotolibro Classic 20x20');
    await expect(book.getByRole('button', { name: 'Ordina' })).toBeVisible();
    // Looked up inside this card, since the code shown on the "Tutte le stampe" card would
    // otherwise be found. The mug's missing expiry is checked in the same way.
    await expect(book.getByText('Codice promo:')).toHaveCount(0);
    const mug = offers.card('tazza');
    await expect(mug.getByRole('button', { name: 'Scopri' })).toBeVisible();
    await expect(mug.getByText(/Scadenza/)).toHaveCount(0);
    await expect(offers.card('Sfoglia il catalogo').getByRole('button', { name: 'Inizia ora' })).toBeVisible();
    // One loaded picture is enough here; the wait also keeps the snapshot from being taken before
    // any picture is there.
    await expect(offers.screen.locator('[data-image-state="loaded"]').first()).toBeVisible();
    await snap(page, 'offers');

    await prints.getByRole('button', { name: 'Copia il codice' }).click();
    await expect(page.locator('ion-toast')).toContainText('Copiato');
    // The toast tells that the app reports success; this read proves that the code really reached
    // the clipboard.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('PRIMAVERA12');

    await prints.getByRole('button', { name: 'Ordina' }).click();
    await expect(topScreen(page).locator('[data-screen="productDetails"]')).toBeVisible();
    await expect(topScreen(page).getByText('Stampe fotografiche classiche').first()).toBeVisible();
    // The whole list is compared, so the product must have been requested exactly once, with the
    // promotion type and the id as text.
    const asked = (await shop.journal()).filter((e) => e.word === 'get_product').map((e) => e.body);
    expect(asked).toEqual([expect.objectContaining({ id: '101', type: 'promotion' })]);
  });

  test('a refused copy shows no "Copiato" and breaks nothing', async ({ page }) => {
    await page.goto('/');
    // Puts an own property on navigator that hides the browser's clipboard, with a writeText that
    // rejects as a denied permission does. It has to follow goto, because loading the page again
    // would bring the real clipboard back.
    await page.evaluate(() => {
      Object.defineProperty(navigator, 'clipboard', {
        value: { writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) },
      });
    });
    await new DashboardPage(page).root.getByText('Offerte di primavera').first().click();
    const prints = new OfferListPage(page).card('Tutte le stampe');
    await prints.getByRole('button', { name: 'Copia il codice' }).click();
    // The second tap shows that the button can still be used after the first rejection.
    await prints.getByRole('button', { name: 'Copia il codice' }).click();
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await expect(prints.getByTestId('promotion-code')).toHaveText('PRIMAVERA12');
  });

  test('"Inizia ora" opens a new four-tab home above the offers', async ({ page }) => {
    await page.goto('/');
    await new DashboardPage(page).root.getByText('Offerte di primavera').first().click();
    await new OfferListPage(page).card('Sfoglia il catalogo').getByRole('button', { name: 'Inizia ora' }).click();
    await expect(new HomePage(page).root).toBeVisible();
    // The offer list is still in the document but no longer on top, so the home was opened above
    // it and did not replace it.
    await expect(page.locator('.zf-screen[data-top="false"] [data-screen="offerList"]')).toHaveCount(1);
  });

  test("the activated offers: none for a guest, without asking; the customer's own when logged in", async ({
    page,
    shop,
    request,
  }) => {
    await page.goto('/');
    await expect(new DashboardPage(page).root).toBeVisible();
    await page.evaluate(() => window.__zf?.open?.('/offerList'));
    const offers = new OfferListPage(page);
    await expect(offers.title('Le tue offerte attivate')).toBeVisible();
    await expect(offers.screen.getByText('Nessuna offerta attiva.')).toBeVisible();
    await snap(page, 'offers-empty');
    // Read once the empty notice is on screen, when the guest's list has settled, so a request
    // made for it would be in the journal.
    expect((await shop.journal()).map((e) => e.word)).not.toContain('get_custom_promotions');

    // The store now gets a customer, and the goto after it starts the app again with that customer
    // in place.
    await shop.seedStore({ goWelcomeScreen: '1', customer: await marioCustomer(request) });
    await page.goto('/');
    await expect(new DashboardPage(page).root).toBeVisible();
    await page.evaluate(() => window.__zf?.open?.('/offerList'));
    await expect(offers.title('Le tue offerte attivate')).toBeVisible();
    await expect(offers.card('primo ordine').getByTestId('promotion-code')).toHaveText('BENVENUTO10');
    // The word was absent earlier in this same journal, so its presence now comes from the visit
    // as a customer.
    expect((await shop.journal()).map((e) => e.word)).toContain('get_custom_promotions');
  });

  test('a refused request shows its message, and "Riprova" loads the offers', async ({ page, shop }) => {
    await page.goto('/');
    await expect(new DashboardPage(page).root.getByText('Offerte di primavera').first()).toBeVisible();
    // Scripted after the dashboard has shown its promotion, so that loading the dashboard cannot
    // use up the answer. There is a single scripted answer, which leaves "Riprova" to get the
    // normal one.
    await shop.script('get_promotions', [
      { body: { code: -7, status: 'error', message: 'Promozioni in manutenzione' } },
    ]);
    await new DashboardPage(page).root.getByText('Offerte di primavera').first().click();
    const offers = new OfferListPage(page);
    await expect(offers.screen.getByText('Promozioni in manutenzione')).toBeVisible();
    await offers.screen.getByRole('button', { name: 'Riprova' }).click();
    await expect(offers.card('Tutte le stampe')).toBeVisible();
  });

  test('offline: the no-connection page, and "Ricarica" loads once the connection is back', async ({ page, shop }) => {
    await page.goto('/');
    await expect(new DashboardPage(page).root.getByText('Offerte di primavera').first()).toBeVisible();
    // Cut after the dashboard has loaded, as the promotion must be on screen to be tapped.
    await shop.setConnection('none');
    await new DashboardPage(page).root.getByText('Offerte di primavera').first().click();
    const offers = new OfferListPage(page);
    await expect(offers.screen.getByText(/Controlla la tua connessione/)).toBeVisible();
    // The connection returns before the tap, so "Ricarica" finds it working; the test does not
    // expect a reload without the tap.
    await shop.setConnection('wifi');
    await offers.screen.getByRole('button', { name: 'Ricarica' }).click();
    await expect(offers.card('Tutte le stampe')).toBeVisible();
  });

  test('the offer-details route is a back button over an empty page', async ({ page }) => {
    await page.goto('/');
    await expect(new DashboardPage(page).root).toBeVisible();
    await page.evaluate(() => window.__zf?.open?.('/offerDertails'));
    await expect(topScreen(page).locator('[data-screen="offerDetails"]')).toBeVisible();
    // The route was opened above the dashboard, so going back must uncover the dashboard again.
    await topScreen(page).getByRole('button', { name: 'Indietro' }).click();
    await expect(new DashboardPage(page).root).toBeVisible();
  });
});
