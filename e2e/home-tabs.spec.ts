/*
 * Checks the tab bar of the home: its four tabs, and the badges whose numbers come from the lists
 * in the seeded store. A badge shows the length of its list and is absent when the list is empty
 * or not stored, so each test fills one list and leaves the other without entries.
 */
import { expect, snap, test } from './fixtures';
import { HomeTabsPage, WelcomePage } from './pages/StartPages';

const project = (name: string) => ({ NomeProjectUser: name, NomeFolderDisk: '20261201101010' });

test.describe('home tabs', () => {
  test('after the welcome screen the four tabs show, with the projects badge and no cart badge', async ({
    page,
    shop,
  }) => {
    await shop.seedStore({ Project: [project('Uno'), project('Due'), project('Tre')], cartItems: [] });
    await page.goto('/');
    await new WelcomePage(page).start.click();
    const tabs = new HomeTabsPage(page);
    for (const label of ['Home', 'Account', 'Progetti', 'Carrello'] as const)
      await expect(tabs.tab(label)).toBeVisible();
    await expect(tabs.badge('projects')).toHaveText('3');
    // The computed style is compared, which browsers give as rgb(): 102 is hex 66, so the grey is
    // #666666.
    await expect(tabs.badge('projects')).toHaveCSS('background-color', 'rgb(102, 102, 102)');
    await expect(tabs.badge('cart')).toHaveCount(0);
    await snap(page, 'home-tabs');

    await tabs.tab('Progetti').click();
    await expect(tabs.tab('Progetti')).toHaveAttribute('aria-selected', 'true');
    await tabs.tab('Carrello').click();
    // The cart takes the tab bar away, so the way back is a Home button and not a tab.
    await expect(tabs.bar).toHaveCount(0);
    await expect(page.locator('[data-screen="cart"]')).toBeVisible();
    await page.getByRole('button', { name: 'Home' }).click();
    await expect(tabs.tab('Home')).toHaveAttribute('aria-selected', 'true');
  });

  test('the cart badge is orange with the number of cart lines', async ({ page, shop }) => {
    // Empty records are enough here, as only their number counts.
    await shop.seedStore({ goWelcomeScreen: '1', cartItems: [{}, {}] });
    await page.goto('/');
    const tabs = new HomeTabsPage(page);
    await expect(tabs.badge('cart')).toHaveText('2');
    await expect(tabs.badge('cart')).toHaveCSS('background-color', 'rgb(255, 102, 0)');
    await expect(tabs.badge('projects')).toHaveCount(0);
  });
});
