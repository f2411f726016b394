/*
 * Drives the product page end to end: what it renders, where a tap on a variation button leads for
 * different products, and how it copes with a pack in progress, an error reply and a dropped
 * connection. A test sets its state through the `shop` fixture, moves through the app with page
 * objects, and then asserts on the screen, on the store read back or on the journal of requests.
 * Stored keys and scripted replies are put in place before the page that reads them is opened. The
 * end state differs by product, so the ids passed to `openFromCatalogue` decide which path a test
 * covers.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { expect, snap, test } from './fixtures';
import { DashboardPage } from './pages/CataloguePages';
import { ComposerPage } from './pages/ComposerPage';
import { PrintsPage } from './pages/PrintsPage';
import { ProductPage } from './pages/ProductPages';
import { ThemeChooserPage } from './pages/ThemePages';
import { CartPage } from './pages/CartPages';
import { topScreen } from './pages/StartPages';
import { jpegFile, photoJpeg } from './support/photos';

// Runs before each test's own steps. Tests that seed further keys pass `goWelcomeScreen` again
// together with them.
test.beforeEach(async ({ shop }) => {
  await shop.seedStore({ goWelcomeScreen: '1' });
});

test.describe('product page', () => {
  test('shows pictures, title, starting price, closed sections, reviews and one button per variation', async ({
    page,
    shop,
  }) => {
    // Only `long_description` differs from the fixture, because a later key wins in a spread. The
    // HTML tries to run script in two ways, a script element and an image whose failed load fires
    // `onerror`. Either one would set `window.__scriptRan`, which is read near the end of the
    // test.
    await shop.script('get_product', [
      {
        body: {
          ...(await productFixture(101)),
          long_description:
            '<p>Carta professionale</p><script>window.__scriptRan = true</script><img src="x" onerror="window.__scriptRan = true">',
        },
      },
    ]);
    await page.goto('/');
    const product = new ProductPage(page);
    await product.openFromCatalogue(101);
    await expect(product.root.getByRole('heading', { name: 'Stampe fotografiche classiche' })).toBeVisible();
    await expect(product.root.getByText('a partire da')).toBeVisible();
    // `exact` matches the whole text, so a longer price such as "10,19 €" would not satisfy this.
    await expect(product.root.getByText('0,19 €', { exact: true })).toBeVisible();
    await expect(product.root.getByText('Carta professionale')).toBeVisible();
    await expect(product.root.locator('[data-carousel="images"] [data-image-state="loaded"]').first()).toBeVisible();
    for (const title of ['Prezzi & Offerte', 'Spedizione', 'Dettagli del prodotto'] as const) {
      await expect(product.section(title)).toBeVisible();
    }
    // A closed section has no body in the DOM at all, so the count tells how many sections are
    // open: 0 here, 1 after the tap on "Spedizione", 0 again after the second tap.
    await expect(product.root.locator('.product-page__section-body')).toHaveCount(0);
    // Asks only that the review is in the DOM, so the result does not depend on which slide the
    // carousel is showing.
    await expect(product.root.locator('[data-carousel="reviews"]').getByText('da Giulia il 14/03/2025')).toBeAttached();
    // An array makes `toHaveText` check number and order too: exactly three buttons, in this
    // sequence.
    await expect(product.bar.locator('ion-button')).toHaveText(['10x15', '13x18', '15x20']);
    await snap(page, 'product-page');

    await product.section('Spedizione').click();
    await expect(product.sectionBody('shipment')).toContainText('24/48 ore');
    await expect(product.root.locator('.product-page__section-body')).toHaveCount(1);
    await product.sectionBody('shipment').scrollIntoViewIfNeeded();
    await snap(page, 'product-page-section-open');
    await product.section('Spedizione').click();
    await expect(product.root.locator('.product-page__section-body')).toHaveCount(0);

    expect(await page.evaluate(() => (window as { __scriptRan?: boolean }).__scriptRan)).toBeUndefined();
    // The array must hold exactly one entry, so opening and closing a section may not fetch the
    // product again. The id travels as the string '101', not as a number.
    const sent = (await shop.journal()).filter((e) => e.word === 'get_product').map((e) => e.body);
    expect(sent).toEqual([expect.objectContaining({ id: '101', type: 'category' })]);
  });

  test('a frame goes into the cart as a new line each time', async ({ page, shop }) => {
    await page.goto('/');
    const product = new ProductPage(page);
    await product.openFromCatalogue(303);
    const cart = new CartPage(page);
    await product.variation('Noce').click();
    await expect(cart.root).toBeVisible();
    await page.goBack();
    await expect(product.loaded).toBeVisible();
    // The same variation a second time. Merging would give one line with quantity 2; the test
    // wants two lines with quantity 1 each.
    await product.variation('Noce').click();
    await expect(cart.root).toBeVisible();
    const lines = (await shop.readStore()).cartItems as Record<string, unknown>[];
    expect(lines).toHaveLength(2);
    // `toMatchObject` ignores further fields, but the two nulls are strict: a missing key would
    // fail.
    for (const line of lines) {
      expect(line).toMatchObject({
        qnty: 1,
        product: expect.objectContaining({ id: 303 }),
        variation: expect.objectContaining({ id_product: 3031 }),
        NomeFolderDisk: null,
        option: null,
      });
    }
  });

  test('prints open the picker with an empty cart, and the prints screen on a copy of a stored line', async ({
    page,
    shop,
  }) => {
    await page.goto('/');
    const product = new ProductPage(page);
    await product.openFromCatalogue(101);
    // The picker opens with the product and the variation, which it hands on to the prints screen.
    const chooser = page.waitForEvent('filechooser');
    // The wait for the file chooser is registered before the tap and awaited after it. Registered
    // afterwards, it could miss the event and hang until the timeout.
    await product.variation('10x15').click();
    await (await chooser).setFiles([jpegFile('a.jpg', photoJpeg(300, 200))]);
    const picked = new PrintsPage(page);
    await expect(picked.screen).toBeVisible();
    expect(await picked.openedWith()).toMatchObject({
      product: { id: 101 },
      variation: { id_product: 1011, description: '10x15' },
    });

    // Quantity 3 and this folder name serve as markers: finding them in the screen's arguments
    // proves that they came from the stored line and not from a fresh one.
    const line = {
      product: { id: 101, description: 'Stampe fotografiche classiche', variations: [] },
      qnty: 3,
      NomeProjectUser: '',
      NomeFolderDisk: '20250101120000',
      attachedImages: [],
      variation: { id_product: 1011, description: '10x15', photo_type: 1 },
      option: null,
      pages: [],
      selectedTheme: null,
      selectedSubTheme: [],
      fashion_data: [],
    };
    await shop.seedStore({ goWelcomeScreen: '1', cartItems: [line] });
    await page.goto('/');
    await product.openFromCatalogue(101);
    // The same tap as in the first half, but a line for variation 1011 is now stored, so the
    // prints screen opens without a file being chosen.
    await product.variation('10x15').click();
    const prints = new PrintsPage(page);
    await expect(prints.screen).toBeVisible();
    const args = await prints.openedWith();
    expect(args).toMatchObject({
      product: { id: 101 },
      variation: { id_product: 1011 },
      cartItem: { qnty: 3, NomeFolderDisk: '20250101120000', variation: { id_product: 1011 } },
      isEditFromCart: true,
      addPhotosAtStart: true,
    });
    // Opening the screen must leave the store alone: still one line, with its quantity and folder
    // unchanged.
    const stored = (await shop.readStore()).cartItems as Record<string, unknown>[];
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatchObject({ qnty: 3, NomeFolderDisk: '20250101120000' });
  });

  test('books open the theme chooser and the softcover the picker', async ({ page }) => {
    await page.goto('/');
    const product = new ProductPage(page);
    await product.openFromCatalogue(201);
    await product.variation('Da 20 a 40 pagine').click();
    await expect(new ThemeChooserPage(page).title).toBeVisible();

    // Starts again from the home, since the first half ended on the theme chooser.
    await page.goto('/');
    await product.openFromCatalogue(203);
    const chooser = page.waitForEvent('filechooser');
    await product.variation('A5 orizzontale').click();
    await (await chooser).setFiles([jpegFile('b.jpg', photoJpeg(300, 200))]);
    const composer = new ComposerPage(page);
    await expect(composer.screen).toBeVisible();
    expect(await composer.openedWith()).toMatchObject({ product: { id: 203 }, variation: { id_product: 2031 } });
  });

  test('with a pack in progress only "Continua pack" shows, and it runs the first variation', async ({
    page,
    shop,
  }) => {
    await shop.seedStore({
      goWelcomeScreen: '1',
      PackManagementModelStorage: {
        packMainModel: {
          id_pack: 2,
          description: 'Pack',
          image_url: '',
          real_price: '',
          pack_price: '',
          expiration_date: '',
        },
        listPackDetailModel: [],
        listCartModelJson: null,
        actualPackDetailModel: null,
      },
    });
    await page.goto('/');
    const product = new ProductPage(page);
    // A category tap forgets the pack; the banner opens the product page directly.
    const home = new DashboardPage(page).root;
    // The banner may match as a wrapper and as the button inside it. `last()` takes the final
    // match in document order, and a nested element comes after its ancestor.
    await home
      .locator('.app-banner, [data-banner]')
      .or(home.getByRole('button'))
      .filter({ hasText: "Anche con l'interno colorato" })
      .last()
      .click();
    await expect(product.loaded).toBeVisible();
    await expect(product.bar.locator('ion-button')).toHaveText(['Continua pack']);
    await product.variation('Continua pack').click();
    await expect(optionsScreen(page)).toBeVisible();
  });

  test('an error envelope shows its message on the error page and logs -1550; back works', async ({ page, shop }) => {
    // The failure is carried by the code in the body; no HTTP status is set here.
    await shop.script('get_product', [
      { body: { code: 404, status: 'error', message: 'Prodotto non più disponibile' } },
    ]);
    await page.goto('/');
    const product = new ProductPage(page);
    // `loaded: false` because this opening ends in `product.failed` and not in `product.loaded`.
    await product.openFromCatalogue(101, { loaded: false });
    await expect(product.failed.getByText('Prodotto non più disponibile')).toBeVisible();
    await expect(product.failed.getByRole('button')).toHaveCount(0);
    await snap(page, 'product-page-error');
    // The log request need not have arrived when the message shows, so the journal is polled.
    // `toContain` allows other log codes beside this one.
    await expect
      .poll(async () => (await shop.journal()).filter((e) => e.word === 'send_data_log').map((e) => e.body.code))
      .toContain(-1550);
    await product.back.click();
    await expect(topScreen(page).locator('[data-screen="products"]')).toBeVisible();
  });

  test('offline shows the no-connection panel; "Ricarica" loads the product', async ({ page, shop }) => {
    await page.goto('/');
    const product = new ProductPage(page);
    await product.openFromCatalogue(101);
    await page.goBack();
    // The connection drops only after the product has been opened once and left, so the list is
    // already on screen and can still be tapped.
    await shop.setConnection('none');
    await topScreen(page)
      .getByRole('button', { name: /Stampe fotografiche classiche/ })
      .click();
    await expect(product.root.getByText(/Controlla la tua connessione/)).toBeVisible();
    await shop.setConnection('wifi');
    await product.root.getByRole('button', { name: 'Ricarica' }).click();
    await expect(product.loaded).toBeVisible();
  });
});

/** The stand-in shop's own fixture of a product, as the reply of "get_product". */
async function productFixture(id: number): Promise<Record<string, unknown>> {
  // Resolved against this module's URL, so the working directory does not matter. Id 101 reads
  // `101.json`, and an id without a file rejects the promise.
  const text = await readFile(
    new URL(`../shop-server/fixtures/catalogue/products/${id}.json`, import.meta.url),
    'utf8',
  );
  // The fixture is spread last, so a `code`, `status` or `message` of its own would replace the
  // success values.
  return { code: 200, status: 'success', message: 'OK', ...(JSON.parse(text) as Record<string, unknown>) };
}

/**
 * Locators are lazy: this can be built before the options screen exists and is looked up anew at
 * each check.
 */
const optionsScreen = (page: Page) => topScreen(page).locator('[data-screen="productOptions"]');
