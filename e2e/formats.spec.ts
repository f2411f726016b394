/*
 * Covers the dialog that offers other print formats or page counts, opened from a demo screen that
 * supplies the product and photos. A choice leads either to a new screen above the old one or to a
 * value handed back to the demo. The tests follow both the visible dialog and the journal of
 * requests behind it. Scripted replies are set before the button is pressed, because the dialog
 * asks the server as it opens.
 */
import { expect, snap, test } from './fixtures';
import { DashboardPage } from './pages/CataloguePages';
import { topScreen } from './pages/StartPages';

const dialog = (page: import('@playwright/test').Page) => page.locator('ion-modal.zf-formats-dialog [role="dialog"]');

// The order matters: seeding leaves the page on a control address, and the hook that opens the
// demo belongs to the running app, so the dashboard must be visible first.
test.beforeEach(async ({ page, shop }) => {
  await shop.seedStore({ goWelcomeScreen: '1' });
  await page.goto('/');
  await expect(new DashboardPage(page).root).toBeVisible();
  await page.evaluate(() => window.__zf?.open?.('/__formatsDemo'));
  await expect(topScreen(page).locator('[data-screen="formatsDemo"]')).toBeVisible();
});

test.describe('compatible formats', () => {
  test('"Cambia Formato" offers the formats of the photos\' ratio and opens the chosen one above the old screen', async ({
    page,
    shop,
  }) => {
    await topScreen(page).getByRole('button', { name: 'Cambia Formato' }).click();
    const list = dialog(page);
    await expect(list.getByText('Seleziona un formato di stampa')).toBeVisible();
    // Given an array, toHaveText checks number and order too, so these two cards are the entire
    // list.
    await expect(list.locator('.formats-card')).toHaveText([
      'Stampe fotografiche classiche 15x20',
      'Stampe in grande formato 30x40',
    ]);
    await expect(list.getByText(/10x15/)).toHaveCount(0);
    await snap(page, 'formats-dialog');
    const asked = (await shop.journal()).filter((e) => e.word === 'get_compatible_products').map((e) => e.body);
    // The ratio travels as text. 20/15 and 40/30 both give 1.333, the value asked for, while the
    // current 10x15 format would give 1.5.
    expect(asked).toEqual([
      expect.objectContaining({ product_type: 0, id_product: 1011, aspect_ratio: '1.3333333333333333' }),
    ]);

    await list.getByRole('button', { name: 'Stampe fotografiche classiche 15x20' }).click();
    const prints = topScreen(page).locator('[data-placeholder="SelectedImagesPage"]');
    await expect(prints).toBeVisible();
    await expect(page.locator('ion-modal.zf-formats-dialog')).toHaveCount(0);
    const args = JSON.parse((await prints.getByTestId('placeholder-args').textContent()) ?? '{}');
    // The chosen card carries two ids: 101 is the parent category, which get_product fetches, and
    // 1013 is the format within it.
    expect(args.product.id).toBe(101);
    expect(args.variation.id_product).toBe(1013);
    expect(args.selectedImages).toHaveLength(5);
    expect({ edit: args.isEditFromCart, start: args.addPhotosAtStart }).toEqual({ edit: false, start: false });
    // The old screen stays mounted below the new one, marked as no longer on top.
    await expect(page.locator('.zf-screen[data-top="false"] [data-screen="formatsDemo"]')).toHaveCount(1);

    const journal = await shop.journal();
    expect(journal.filter((e) => e.word === 'get_product').map((e) => e.body)).toEqual([
      expect.objectContaining({ id: '101', type: 'category' }),
    ]);
    // Polled because the log entry may reach the server after the new screen is already visible.
    // Exactly one entry with code 1008 is expected.
    await expect
      .poll(async () =>
        (await shop.journal())
          .filter((e) => e.word === 'send_data_log' && e.body.code === 1008)
          .map((e) => String(e.body.description)),
      )
      .toEqual([expect.stringContaining('Cambio Formato IN: Stampe fotografiche classiche 15x20 [1013]')]);
  });

  test('a reply with only the current format says so; "Annulla" closes', async ({ page, shop }) => {
    // The only product returned has id 1011, the same one the demo sends as its current format, so
    // nothing remains to offer.
    await shop.script('get_compatible_products', [
      {
        body: {
          code: 200,
          status: 'success',
          products: [{ id_parent: 101, id_product: 1011, description: 'Stampe fotografiche classiche 10x15' }],
        },
      },
    ]);
    await topScreen(page).getByRole('button', { name: 'Cambia Formato' }).click();
    await expect(dialog(page).getByText('Non abbiamo formati compatibili con tutte le tue foto.')).toBeVisible();
    await snap(page, 'formats-dialog-empty');
    await dialog(page).getByRole('button', { name: 'Annulla' }).click();
    await expect(page.locator('ion-modal.zf-formats-dialog')).toHaveCount(0);
    await expect(topScreen(page).locator('[data-screen="formatsDemo"]')).toBeVisible();
  });

  test('a failed request shows its message instead of the loader, and "Annulla" closes', async ({ page, shop }) => {
    await shop.script('get_compatible_products', [{ status: 500 }]);
    await topScreen(page).getByRole('button', { name: 'Cambia Formato' }).click();
    await expect(dialog(page).getByText('Server Error')).toBeVisible();
    await dialog(page).getByRole('button', { name: 'Annulla' }).click();
    await expect(page.locator('ion-modal.zf-formats-dialog')).toHaveCount(0);
  });

  test('a failed switch shows its message and stays on the old screen', async ({ page, shop }) => {
    // The failure is carried in the body, through code -3, and the dialog shows its message word
    // for word. Only the second request is scripted, so the list of formats still loads normally.
    await shop.script('get_product', [{ body: { code: -3, status: 'error', message: 'Prodotto non disponibile' } }]);
    await topScreen(page).getByRole('button', { name: 'Cambia Formato' }).click();
    await dialog(page).getByRole('button', { name: 'Stampe in grande formato 30x40' }).click();
    await expect(dialog(page).getByText('Prodotto non disponibile')).toBeVisible();
    await expect(topScreen(page).locator('[data-screen="formatsDemo"]')).toBeVisible();
    await dialog(page).getByRole('button', { name: 'Annulla' }).click();
    await expect(page.locator('ion-modal.zf-formats-dialog')).toHaveCount(0);
  });

  test('page counts hand the chosen product back and open nothing', async ({ page, shop }) => {
    await topScreen(page).getByRole('button', { name: 'Numero di pagine' }).click();
    await expect(dialog(page).getByText('Seleziona il numero di pagine per il tuo fotolibro :')).toBeVisible();
    await dialog(page).getByRole('button', { name: 'Fotolibro Classic 20x20 - Da 42 a 100 pagine' }).click();
    // The handed-back id 2012 differs from the 2011 sent in the request, so it can only come from
    // the chosen entry.
    await expect(topScreen(page).getByTestId('chosen')).toContainText('"id_product":2012');
    await expect(topScreen(page).locator('[data-screen="formatsDemo"]')).toBeVisible();
    const asked = (await shop.journal()).filter((e) => e.word === 'get_compatible_products').map((e) => e.body);
    // Page counts use product type 1 and a ratio of "0", where the print formats above send type 0
    // and a real ratio.
    expect(asked).toEqual([expect.objectContaining({ product_type: 1, id_product: 2011, aspect_ratio: '0' })]);
  });
});
