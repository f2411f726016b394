/*
 * Checks interface parts apart from the shop's own flows: a gallery screen with buttons, inputs
 * and dialogs, and the screen shown when a page's code cannot be loaded. The gallery is opened
 * through a hook on the window once the home has appeared. The failure case blocks one script file
 * in the browser, checks the message, lifts the block and retries from the same screen.
 */
import { expect, snap, test } from './fixtures';
import { AccountPages } from './pages/AccountPages';
import { HomeTabsPage, topScreen } from './pages/StartPages';

test('the kit gallery: buttons, header, loader, a dialog and a form of the three inputs', async ({ page, shop }) => {
  await shop.seedStore({ goWelcomeScreen: '1' });
  await page.goto('/');
  await expect(topScreen(page).locator('[data-screen="home"]')).toBeVisible();
  // Both the hook and its open function are optional in this call, so without them nothing happens
  // here and the next check on the gallery is what fails.
  await page.evaluate(() => window.__zf?.open?.('/__kitGallery'));
  const gallery = topScreen(page);
  await expect(gallery.getByText('Crea').first()).toBeVisible();
  await expect(gallery.locator('ion-header').getByText('Kit', { exact: true })).toBeVisible();
  await expect(gallery.getByRole('button', { name: 'Aggiungi al carrello' })).toBeVisible();
  await expect(gallery.locator('ion-spinner').first()).toBeAttached();
  await expect(gallery.getByText('Invio foto 3 di 10')).toBeAttached();
  await snap(page, 'kit-gallery');

  await gallery.getByRole('button', { name: 'Messaggio' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText('Probabilmente non hai installato WhatsApp sul tuo cellulare')).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);

  // The form: the text inputs by their hints, the type-ahead and the drop-down; "Salva" on an empty
  // form answers with the validator's message in the dialog.
  for (const hint of ['Nome', 'Indirizzo', 'Password', 'Note', 'Città', 'Cap'])
    await expect(gallery.getByPlaceholder(hint, { exact: true })).toBeAttached();
  // The exact match keeps a hint such as "Nome" from also finding longer placeholders that contain
  // it. Scrolling brings the form into view for the picture taken below.
  await gallery.getByPlaceholder('Nome', { exact: true }).scrollIntoViewIfNeeded();
  await gallery.getByPlaceholder('Nome', { exact: true }).fill('Anna Bianchi');
  await expect(gallery.getByPlaceholder('Nome', { exact: true })).toHaveValue('Anna Bianchi');
  await snap(page, 'kit-form');
  await gallery.getByRole('button', { name: 'Salva' }).click();
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
});

test('a question dialog: "SI" runs its action with its parameter', async ({ page, shop }) => {
  await shop.seedStore({ goWelcomeScreen: '1' });
  await page.goto('/');
  await expect(topScreen(page).locator('[data-screen="home"]')).toBeVisible();
  await page.evaluate(() => window.__zf?.open?.('/__kitGallery'));
  await topScreen(page).getByRole('button', { name: 'Domanda' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText('Vuoi eliminare il box foto ?')).toBeVisible();
  await snap(page, 'kit-dialog');
  await dialog.getByRole('button', { name: 'SI' }).click();
  // The label shows that the action ran and that it was handed its parameter, box 1.
  await expect(topScreen(page).getByText('SI: box 1')).toBeVisible();
});

test('a screen whose code cannot load shows its failure with "Riprova", which draws it once the code comes', async ({
  page,
  shop,
}) => {
  await shop.seedStore({ goWelcomeScreen: '1' });
  await page.goto('/');
  await new HomeTabsPage(page).tab('Account').click();
  // The part after "Faqs-" may be any run of letters, digits, underscores and hyphens, so
  // /assets/Faqs-a1B_2.js matches. The pattern is kept in a constant because the block is lifted
  // later with the same one.
  const chunk = /\/assets\/Faqs-[\w-]+\.js$/;
  await page.route(chunk, (route) => route.abort('internetdisconnected'));
  // The block must be in place before this press, since opening the screen is what fetches its
  // code.
  await new AccountPages(page).button('Domande frequenti').click();
  const failed = topScreen(page).locator('[data-screen="screen-failed"]');
  await expect(failed.getByText(/^Accesso internet non disponibile\./)).toBeVisible();
  await expect(page.locator('body')).not.toContainText(/dynamically imported|Failed to fetch|TypeError/);
  await snap(page, 'screen-code-failed');

  // The block has to go before the retry, which needs the file again and would otherwise fail the
  // same way.
  await page.unroute(chunk);
  await failed.getByRole('button', { name: 'Riprova' }).click();
  await expect(topScreen(page).locator('[data-screen="faqs"]')).toBeVisible();
  // The failure must be replaced, not left beneath the loaded page, or the step back would end on
  // it.
  await expect(topScreen(page).locator('[data-screen="screen-failed"]')).toHaveCount(0);
  // Back from the screen leads where the customer came from.
  await topScreen(page).getByRole('button', { name: 'Indietro' }).click();
  await expect(new AccountPages(page).button('Domande frequenti')).toBeVisible();
});
