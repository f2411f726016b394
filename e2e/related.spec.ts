/*
 * Checks the screen of related products that comes between an order and the cart. The first test
 * reaches it by really ordering prints, the other two by opening a prepared cart and pressing the
 * button on its line. From there they check the cards' texts, prices and pictures, the ways out of
 * the screen, and that it leaves nothing behind in the page. The shop's journal confirms which
 * product a card asked for.
 */
import type { Page } from '@playwright/test';
import { cartLine, folder, photo } from './cartFixtures';
import { openCart } from './cartFlows';
import { expect, snap, test } from './fixtures';
import { PrintsPage } from './pages/PrintsPage';
import { ProductPage } from './pages/ProductPages';
import { topScreen } from './pages/StartPages';
import { jpegFile, photoJpeg } from './support/photos';

const related = (page: Page) => topScreen(page).locator('[data-screen="related-products"]');
/**
 * Finds a card by product id rather than by position, so the checks do not depend on the order of
 * the cards.
 */
const card = (page: Page, productId: number) => related(page).locator(`[data-related="${productId}"]`);

/** Prints 10x15 of one photo, ordered: the related products of that format take the prints screen's place. */
async function orderTenByFifteen(page: Page) {
  await page.goto('/');
  const product = new ProductPage(page);
  await product.openFromCatalogue(101);
  // The wait is started before the click that opens the chooser and awaited afterwards; started
  // later, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await product.variation('10x15').click();
  await (await chooser).setFiles([jpegFile('mare.jpg', photoJpeg(1800, 1200))]);
  const prints = new PrintsPage(page);
  // The tile must exist before ordering; the longer limit leaves time for the photo to be taken
  // in.
  await expect(prints.tiles).toHaveCount(1, { timeout: 30_000 });
  await prints.orderButton.click();
  await prints.dialog('Controlla il ritaglio').getByRole('button', { name: 'Vai al carrello' }).click();
}

test.describe('related products', () => {
  test('after prints: the cards, their buttons, prices and pictures; "Magari dopo" and back lead to the cart', async ({
    page,
    shop,
  }) => {
    // The store is seeded before orderTenByFifteen loads the page, so the app starts with this
    // value.
    await shop.seedStore({ goWelcomeScreen: 1 });
    await orderTenByFifteen(page);
    await expect(related(page).getByText('Prodotti correlati', { exact: true })).toBeVisible();
    // The product with "id_parent" 0 takes no room.
    await expect(related(page).locator('[data-related]')).toHaveCount(3);
    await expect(related(page).getByText('Prodotto non più disponibile')).toHaveCount(0);
    // The button's text differs by product: 303 can be ordered as it is, while 201 and 103 have to
    // be created first.
    await expect(card(page, 303).locator('ion-button')).toHaveText('Ordina ora');
    await expect(card(page, 201).locator('ion-button')).toHaveText('Crea ora');
    await expect(card(page, 103).locator('ion-button')).toHaveText('Crea ora');
    // Product 303 has two prices, the old one struck through and the current one in orange; the
    // computed styles are checked, not just the class names.
    const struck = card(page, 303).locator('.pstrike');
    await expect(struck).toHaveText('12,90 €');
    await expect(struck).toHaveCSS('text-decoration-line', 'line-through');
    await expect(card(page, 303).locator('.porange')).toHaveCSS('color', 'rgb(255, 102, 0)');
    // No big picture: the pop-up one; no picture at all: the placeholder.
    await expect(card(page, 201).locator('[data-picture]')).toHaveAttribute('src', /fotolibro-classic-2\.png$/);
    await expect(card(page, 201).locator('[data-picture]')).toHaveJSProperty('complete', true);
    await expect(card(page, 103).locator('[data-picture]')).toHaveAttribute('data-picture', 'placeholder');
    // The words sit in a real bold element, so markup in the product's text is rendered and not
    // shown as characters.
    await expect(card(page, 201).locator('b')).toHaveText('copertina rigida');
    await snap(page, 'related-products');

    await related(page).getByRole('button', { name: 'Magari dopo' }).click();
    await expect(topScreen(page).locator('[data-screen="cart"]')).toBeVisible();
    // Searched in the whole page and not only in the top screen, because a screen left hidden
    // under the cart would go unnoticed otherwise.
    await expect(page.locator('[data-screen="related-products"]')).toHaveCount(0);

    // The cart line's banner opens them again; the system back goes to the cart and drops the screen.
    await topScreen(page).getByRole('button', { name: 'Prodotti correlati' }).click();
    await expect(related(page)).toBeVisible();
    await page.goBack();
    await expect(topScreen(page).locator('[data-screen="cart"]')).toBeVisible();
    await expect(page.locator('[data-screen="related-products"]')).toHaveCount(0);
  });

  test("a card's button replaces the screen with that product's page", async ({ page, shop }) => {
    // One line of product 101 with a single photo is enough for the cart to offer the related
    // products, without going through the prints screen.
    const line = cartLine(101, 1011, { qnty: 1, folderName: folder(6), photos: [photo(folder(6), 1)] });
    await openCart(page, shop, { cartItems: [line] });
    await topScreen(page).getByRole('button', { name: 'Prodotti correlati' }).click();
    await card(page, 201).getByRole('button', { name: 'Crea ora' }).click();
    const product = new ProductPage(page);
    await expect(product.loaded).toBeVisible();
    await expect(page.locator('[data-screen="related-products"]')).toHaveCount(0);
    // The journal keeps requests in order, so the last product request is the one the card caused;
    // the id travels as a string.
    const asked = (await shop.journal()).filter((e) => e.word === 'get_product').map((e) => e.body);
    expect(asked.at(-1)).toMatchObject({ id: '201', type: 'category' });
  });

  test('a picture that cannot be loaded ends on the still placeholder art, not on a loader', async ({ page, shop }) => {
    // Set before the cart opens, so the picture's first request is already cut off.
    await page.route('**/fotolibro-classic-2.png', (route) => route.abort('connectionreset'));
    const line = cartLine(101, 1011, { qnty: 1, folderName: folder(6), photos: [photo(folder(6), 1)] });
    await openCart(page, shop, { cartItems: [line] });
    await topScreen(page).getByRole('button', { name: 'Prodotti correlati' }).click();
    // Two roads to the same placeholder: the picture of 201 fails to load, while 103 has no
    // picture at all.
    for (const id of [201, 103]) {
      const picture = card(page, id).locator('[data-picture]');
      await expect(picture).toHaveAttribute('data-picture', 'placeholder');
      // Drawn, and still (the loader's art animates, and may be inlined in the page as SVG text).
      await expect(picture).toHaveJSProperty('complete', true);
      // A broken image also counts as complete, but its natural width is 0; only a width above 0
      // proves that something was drawn.
      expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
      expect(await picture.getAttribute('src')).not.toMatch(/animate|imgLoader/);
    }
    await expect(related(page).locator('img[src*="animate"], img[src*="imgLoader"]')).toHaveCount(0);
  });
});
