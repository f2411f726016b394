/*
 * Tests the two option screens that stand between choosing a variation and opening the composer: a
 * grid of colours for the mug, and sizes, colours and prints for clothing. The main tests reach a
 * screen through the catalogue, make a choice, give a photo to the file chooser that "Prosegui"
 * opens, and read with openedWith() what the composer was handed. The others let the options fail
 * to load, by a scripted error or a lost connection, and then load them with the button shown.
 */
import { expect, snap, test } from './fixtures';
import { ComposerPage } from './pages/ComposerPage';
import { ProductPage } from './pages/ProductPages';
import { topScreen } from './pages/StartPages';
import { jpegFile, photoJpeg } from './support/photos';

test.beforeEach(async ({ shop }) => {
  await shop.seedStore({ goWelcomeScreen: '1' });
});

test.describe('colour options', () => {
  test('the mug offers four colours; "Prosegui" after a tap leads to the picker with the option', async ({ page }) => {
    await page.goto('/');
    const product = new ProductPage(page);
    await product.openFromCatalogue(301);
    await product.variation('Tazza classica').click();
    const screen = topScreen(page).locator('[data-screen="productOptions"]');
    await expect(screen.locator('ion-header').getByText('Scegli il colore', { exact: true })).toBeVisible();
    const cells = screen.locator('.options-grid__cell');
    await expect(cells).toHaveCount(4);
    await expect(cells.first().locator('img')).toBeVisible();
    const proceed = topScreen(page).getByRole('button', { name: 'Prosegui' });
    // Checked after the cells have appeared, so the missing button means that nothing is chosen
    // yet, not that the screen is still loading.
    await expect(proceed).toHaveCount(0);
    // Two different cells are tapped in a row to show that a choice replaces the one before: a
    // single cell stays selected, the third.
    await cells.nth(0).click();
    await cells.nth(2).click();
    await expect(screen.locator('.options-grid__cell[data-selected="true"]')).toHaveCount(1);
    await expect(cells.nth(2)).toHaveAttribute('data-selected', 'true');
    await snap(page, 'product-options');
    // The name is read from the tapped cell and later compared with the composer's option, so the
    // test does not depend on which colour comes third.
    const name = (await cells.nth(2).locator('.options-grid__name').textContent()) ?? '';
    // The picker opens with the option; after a photo it hands product, variation and option on.
    const chooser = page.waitForEvent('filechooser');
    await proceed.click();
    await (await chooser).setFiles([jpegFile('a.jpg', photoJpeg(300, 200))]);
    const composer = new ComposerPage(page);
    await expect(composer.screen).toBeVisible();
    expect(await composer.openedWith()).toMatchObject({
      product: { id: 301 },
      variation: { id_product: 3011 },
      option: { name },
    });
  });

  test('a failed load shows its message with "Riprova", which then loads', async ({ page, shop }) => {
    // A single failing answer is scripted: the tap on the variation meets it, and "Riprova" then
    // gets the normal one.
    await shop.script('get_product_design', [{ status: 500 }]);
    await page.goto('/');
    const product = new ProductPage(page);
    await product.openFromCatalogue(301);
    await product.variation('Tazza classica').click();
    const screen = topScreen(page).locator('[data-screen="productOptions"]');
    await expect(screen.getByText('Server Error')).toBeVisible();
    await screen.getByRole('button', { name: 'Riprova' }).click();
    await expect(screen.locator('.options-grid__cell')).toHaveCount(4);
  });
});

test('colour options offline show the no-connection panel; "Ricarica" loads them', async ({ page, shop }) => {
  await page.goto('/');
  const product = new ProductPage(page);
  await product.openFromCatalogue(301);
  // The product page is opened while still online, and the connection is cut just before the tap
  // that loads the options.
  await shop.setConnection('none');
  await product.variation('Tazza classica').click();
  const screen = topScreen(page).locator('[data-screen="productOptions"]');
  await expect(screen.getByText(/Controlla la tua connessione/)).toBeVisible();
  await shop.setConnection('wifi');
  await screen.getByRole('button', { name: 'Ricarica' }).click();
  await expect(screen.locator('.options-grid__cell')).toHaveCount(4);
});

test.describe('clothing options', () => {
  test('sizes, colours and prints with the price following each tap; a valid choice leads to the picker', async ({
    page,
  }) => {
    await page.goto('/');
    const product = new ProductPage(page);
    await product.openFromCatalogue(401);
    await product.variation('Uomo').click();
    const screen = topScreen(page).locator('[data-screen="fashionOptions"]');
    for (const header of ['TAGLIE', 'COLORI', 'FRONTE', 'RETRO']) {
      await expect(screen.getByRole('heading', { name: header, exact: true })).toBeVisible();
    }
    const price = screen.getByTestId('fashion-price');
    // Given a string, toHaveText evens out white space, so the leading space does not matter. The
    // amounts add up tap by tap: 9.90, plus 1.00 for XL is 10.90, plus 1.00 for "Blu navy" is
    // 11.90, and the large front print below adds 5.00 for 16.90.
    await expect(price).toHaveText(' Prezzo: 9.90€');
    await screen.getByRole('button', { name: 'XL', exact: true }).click();
    await expect(price).toHaveText(' Prezzo: 10.90€');
    await screen.getByRole('button', { name: 'Blu navy' }).click();
    await expect(price).toHaveText(' Prezzo: 11.90€');

    // Size and colour are chosen but no print is, so the dialog must come up in place of the photo
    // picker.
    await topScreen(page).getByRole('button', { name: 'Prosegui' }).click();
    await expect(page.getByText('Attenzione')).toBeVisible();
    await expect(page.getByText('Impossibile selezionare un prodotto senza stampe')).toBeVisible();
    // A tap outside the dialog closes it.
    await page.locator('ion-modal.zf-simple-modal ion-backdrop').click({ position: { x: 4, y: 4 } });
    await expect(page.getByText('Impossibile selezionare un prodotto senza stampe')).toHaveCount(0);

    // The front and back have sections of their own; staying inside this one keeps the tap on the
    // front print.
    const front = screen.locator('[data-side="FRONTE"]');
    await front.getByRole('button', { name: 'Grande' }).click();
    await expect(price).toHaveText(' Prezzo: 16.90€');
    await expect(front.locator('[data-image-state="loaded"]')).toBeVisible();
    await snap(page, 'clothing-options');
    const chooser = page.waitForEvent('filechooser');
    await topScreen(page).getByRole('button', { name: 'Prosegui' }).click();
    await (await chooser).setFiles([jpegFile('a.jpg', photoJpeg(300, 200))]);
    const composer = new ComposerPage(page);
    await expect(composer.screen).toBeVisible();
    const args = await composer.openedWith();
    expect(args).toMatchObject({ product: { id: 401 }, variation: { id_product: 4011 } });
    // Reduced to key and value pairs and compared in order. The back was left alone, yet it is
    // handed on as PAGINA2 with NESSUNA, which shows that one printed side is enough to proceed.
    expect((args.fashionData as { key: string; value: string }[]).map((o) => [o.key, o.value])).toEqual([
      ['TAGLIA', 'XL'],
      ['COLORE', 'Blu navy'],
      ['PAGINA1', 'GRANDE'],
      ['PAGINA2', 'NESSUNA'],
    ]);
  });

  test('offline shows the no-connection panel; "Ricarica" loads the options', async ({ page, shop }) => {
    await page.goto('/');
    const product = new ProductPage(page);
    await product.openFromCatalogue(401);
    // The variation must be on screen before the connection goes, since tapping it is what loads
    // the options.
    await shop.setConnection('none');
    await product.variation('Uomo').click();
    const screen = topScreen(page).locator('[data-screen="fashionOptions"]');
    await expect(screen.getByText(/Controlla la tua connessione/)).toBeVisible();
    await shop.setConnection('wifi');
    await screen.getByRole('button', { name: 'Ricarica' }).click();
    // A heading of the option groups stands for the loaded screen, as it takes the place of the
    // no-connection panel.
    await expect(screen.getByRole('heading', { name: 'TAGLIE', exact: true })).toBeVisible();
  });
});
