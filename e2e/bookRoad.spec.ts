import { expect, snap, test } from './fixtures';
import { CartPage } from './pages/CartPages';
import { cartButton, fillEveryBox, openComposer, orderedComposition, payFromCart } from './composerFlows';
import { HomePage, HomeTabsPage, topScreen } from './pages/StartPages';

type Json = Record<string, unknown>;

test.beforeEach(async ({ shop }) => {
  await shop.seedStore({ goWelcomeScreen: '1' });
});

test.describe('a composed photo book', () => {
  test('every box filled, into the cart, back for an edit and "Home", then the whole road to a paid order', async ({
    page,
    shop,
  }) => {
    test.setTimeout(300_000);
    const composer = await openComposer(page, 203, 'A5 orizzontale', 10);
    const folder = ((await shop.listFolder('Documents/Zf')) ?? []).find((f) => /^\d{14}$/.test(f));
    const boxes = await fillEveryBox(page, composer, 10);
    expect(boxes).toBeGreaterThan(20);
    await snap(page, 'book-every-box');

    // Complete pages: one line of the book, then the related products or the cart over the composer.
    await composer.screen.getByTestId('composer-pages').evaluate((el) => el.scrollTo(0, 0));
    await cartButton(composer).click();
    const related = topScreen(page).locator('[data-screen="related-products"]');
    const cart = new CartPage(page);
    await expect(related.or(cart.root)).toBeVisible({ timeout: 15_000 });
    const lines = (await shop.readStore())['cartItems'] as Json[];
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatchObject({ NomeFolderDisk: folder });
    const stored = JSON.stringify(lines);
    // Boxes that hold the same cut of the same photo share one file: it goes up once.
    const boxFiles = new Set<string>();
    const collect = (value: unknown): void => {
      if (Array.isArray(value)) value.forEach(collect);
      else if (value && typeof value === 'object') {
        const record = value as Json;
        if (typeof record.uploadImagePath === 'string') boxFiles.add(record.uploadImagePath);
        else Object.values(record).forEach(collect);
      }
    };
    collect(lines[0]?.pages);
    expect(boxFiles.size).toBeGreaterThanOrEqual(10);

    // Back to the composer left beneath: an edit there is not the cart's, and "Home" keeps the folder.
    await page.goBack();
    if (await related.isVisible()) await page.goBack();
    await expect(composer.screen).toBeVisible();
    const list = composer.screen.getByTestId('composer-pages');
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await composer.screen.getByRole('button', { name: 'AGGIUNGI PAGINA' }).click();
    await expect.poll(() => composer.screen.getByText('Pag. 25', { exact: true }).count()).toBeGreaterThan(0);
    expect(JSON.stringify((await shop.readStore())['cartItems'])).toBe(stored);
    await composer.barItem('Home').click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Home', exact: true }).click();
    await expect(new HomePage(page).root).toBeVisible();
    expect(JSON.stringify((await shop.readStore())['cartItems'])).toBe(stored);
    expect(await shop.listFolder(`Documents/Zf/${folder}`)).not.toBeNull();

    // The cart from the home, the login, the upload, the shipment, the summary and the payment.
    await new HomeTabsPage(page).tab('Carrello').click();
    await expect(cart.total).toHaveText(/€/);
    await cart.idle();
    await snap(page, 'book-cart');
    await payFromCart(page, cart);

    // No picture went up twice (boxes of one size holding one photo have the same cut); every box of the
    // ordered book carries the id the stand-in gave its picture.
    const { sent, line, ids, boxIds } = await orderedComposition(page, shop);
    expect(new Set(sent.map((b) => b.MD5)).size).toBe(sent.length);
    expect(sent.length).toBeGreaterThanOrEqual(10);
    expect(sent.length).toBeLessThanOrEqual(boxFiles.size);
    expect(line).toMatchObject({ id_product: '2031', number_of_pages: '24' });
    expect(ids.size).toBe(sent.length);
    expect(boxIds).toHaveLength(boxes);
    expect(boxIds.every((id) => ids.has(id))).toBe(true);
  });
});

test.describe('a print set of 3 to 5', () => {
  test('an added print is deleted after its question', async ({ page }) => {
    const composer = await openComposer(page, 105, 'Da 3 a 5 stampe', 4);
    await expect(composer.line).toHaveText('4 Stampe');
    // The three prints the set holds have no delete icon; the fourth has.
    await expect(composer.page_(0).getByRole('button', { name: 'Elimina pagina' })).toHaveCount(0);
    await composer.screen.getByTestId('composer-pages').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await composer.page_(3).getByRole('button', { name: 'Elimina pagina' }).click();
    const question = page.getByRole('alertdialog');
    await expect(question).toContainText('Vuoi eliminare la foto ?');
    await snap(page, 'prints-delete-question');
    await question.getByRole('button', { name: 'Si', exact: true }).click();
    await expect(composer.line).toHaveText('3 Stampe');
    await expect(composer.pages).toHaveCount(3);
  });

  test('too few prints stop the cart with the least count', async ({ page, shop }) => {
    const composer = await openComposer(page, 105, 'Da 3 a 5 stampe', 2);
    await expect(composer.line).toHaveText('2 Stampe');
    await expect(composer.page_(1).locator('[data-has-photo="true"] img')).toBeVisible({ timeout: 20_000 });
    await cartButton(composer).click();
    await expect(page.getByText('Per continuare devi selezionare almeno 3 stampe')).toBeVisible();
    await snap(page, 'prints-too-few');
    expect((await shop.readStore())['cartItems']).toBeUndefined();
  });
});
