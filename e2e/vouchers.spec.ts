/*
 * Drives the gift-voucher screen and the code list in a browser. The hook seeds the store and
 * loads the app, so each test starts from the dashboard and looks for its screen inside the top
 * one. Vouchers are reached by tapping the category, the code list by its route alone.
 */
import { expect, snap, test } from './fixtures';
import { DashboardPage } from './pages/CataloguePages';
import { topScreen } from './pages/StartPages';

test.describe('gift vouchers and the code list', () => {
  test.beforeEach(async ({ page, shop }) => {
    await shop.seedStore({ goWelcomeScreen: 1 });
    await page.goto('/');
  });

  test('"Buoni regalo": the fixed text; "Home" goes back to the home', async ({ page }) => {
    await new DashboardPage(page).category('Buoni regalo').click();
    const screen = topScreen(page).locator('[data-screen="gift-vouchers"]');
    await expect(screen.getByText('Buoni Regalo', { exact: true })).toBeVisible();
    await expect(screen.getByText('...... buoni regalo.....', { exact: true })).toBeVisible();
    await snap(page, 'gift-vouchers');
    await screen.getByRole('button', { name: 'Home' }).click();
    await expect(new DashboardPage(page).category('Stampe fotografiche')).toBeVisible();
    // The locator spans the whole page, not just the top screen, so a voucher screen merely
    // covered by the dashboard would still count and fail here.
    await expect(page.locator('[data-screen="gift-vouchers"]')).toHaveCount(0);
  });

  test('offline: the panel stays until "Ricarica" finds the connection', async ({ page, shop }) => {
    // Waiting for the dashboard first lets the app finish starting while it is connected; only the
    // voucher screen then meets the missing connection.
    await expect(new DashboardPage(page).category('Buoni regalo')).toBeVisible();
    await shop.setConnection('none');
    await new DashboardPage(page).category('Buoni regalo').click();
    const screen = topScreen(page).locator('[data-screen="gift-vouchers"]');
    const reload = screen.getByRole('button', { name: 'Ricarica' });
    await expect(reload).toBeVisible();
    await reload.click();
    await expect(reload).toBeVisible();
    await snap(page, 'gift-vouchers-offline');
    await shop.setConnection('wifi');
    await reload.click();
    await expect(screen.getByText('...... buoni regalo.....', { exact: true })).toBeVisible();
  });

  test('"/codeList" opened by its route: an empty page with a back button', async ({ page }) => {
    await expect(new DashboardPage(page).category('Stampe fotografiche')).toBeVisible();
    // Through the optional calls a missing hook does nothing, so that failure shows up at the
    // visibility check below.
    await page.evaluate(() => window.__zf?.open?.('/codeList'));
    const screen = topScreen(page).locator('[data-screen="code-list"]');
    await expect(screen).toBeVisible();
    await expect(screen.locator('ion-content p')).toHaveCount(0);
    await snap(page, 'code-list');
    await screen.getByRole('button', { name: 'Indietro' }).click();
    await expect(new DashboardPage(page).category('Stampe fotografiche')).toBeVisible();
  });
});
