import { expect, test } from './fixtures';
import { CartPage } from './pages/CartPages';
import { ComposerPage } from './pages/ComposerPage';
import { orderedComposition, payFromCart } from './composerFlows';
import { ProductPage } from './pages/ProductPages';
import { jpegFile, photoJpeg } from './support/photos';

test('a composed print set from the composer to a paid order: each photo sent once, ids in every box', async ({
  page,
  shop,
}) => {
  test.setTimeout(180_000);
  await shop.seedStore({ goWelcomeScreen: '1' });
  await page.goto('/');
  const product = new ProductPage(page);
  await product.openFromCatalogue(105);
  // The wait starts before the click that opens the chooser, or the event could pass unseen.
  const chooser = page.waitForEvent('filechooser');
  await product.variation('Da 3 a 5 stampe').click();
  await (
    await chooser
  ).setFiles(Array.from({ length: 4 }, (_, i) => jpegFile(`foto${i + 1}.jpg`, photoJpeg(1200 + 16 * i, 1200))));
  const composer = new ComposerPage(page);
  await expect(composer.line).toHaveText('4 Stampe', { timeout: 30_000 });
  await expect(composer.page_(0).locator('[data-has-photo="true"] img')).toBeVisible({ timeout: 20_000 });
  // The first photo twice: it is still sent once.
  await composer.page_(0).getByRole('button', { name: 'Duplica' }).click();
  await expect(composer.line).toHaveText('5 Stampe');
  await composer.screen.locator('.zf-composer-cart').click();
  const cart = new CartPage(page);
  await expect(cart.root).toBeVisible({ timeout: 10_000 });
  await expect(cart.total).toHaveText(/€/);
  await cart.idle();

  await payFromCart(page, cart);

  const { sent, line, ids, boxIds } = await orderedComposition(page, shop);
  expect(sent).toHaveLength(4);
  expect(line).toMatchObject({ id_product: '1051', number_of_pages: '5' });
  // Four ids serve five boxes, because the duplicated page points at the same uploaded file as the
  // first one.
  expect(ids.size).toBe(4);
  // Every photo box of the five pages carries the id the stand-in gave its file.
  expect(boxIds).toHaveLength(5);
  expect(boxIds.every((id) => ids.has(id))).toBe(true);
});
