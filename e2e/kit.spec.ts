import { expect, snap, test } from './fixtures';
import { topScreen } from './pages/StartPages';

test('the kit gallery: buttons, header, loader, a dialog and a form of the three inputs', async ({ page, shop }) => {
  await shop.seedStore({ goWelcomeScreen: '1' });
  await page.goto('/');
  await expect(topScreen(page).locator('[data-screen="home"]')).toBeVisible();
  await page.evaluate(() => window.__zf?.open?.('/__kitGallery'));
  const gallery = topScreen(page);
  await expect(gallery.getByText('Crea').first()).toBeVisible();
  await snap(page, 'kit-gallery');
  await gallery.locator('input').first().scrollIntoViewIfNeeded();
  await snap(page, 'kit-form');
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
