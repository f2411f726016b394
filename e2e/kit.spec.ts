import { expect, snap, test } from './fixtures';
import { topScreen } from './pages/StartPages';

test('the kit gallery: buttons, header, loader, a dialog and a form of the three inputs', async ({ page, shop }) => {
  await shop.seedStore({ goWelcomeScreen: '1' });
  await page.goto('/');
  await expect(topScreen(page).locator('[data-screen="home"]')).toBeVisible();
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
  await expect(topScreen(page).getByText('SI: box 1')).toBeVisible();
});
