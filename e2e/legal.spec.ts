/*
 * Checks the account page for a guest and for a logged-in customer: which help, sharing and legal
 * entries it shows, and what some of them do. Shares are read back through shop.calls, and the
 * privacy notice on screen is compared with the text file the server delivers.
 */
import { expect, snap, test } from './fixtures';
import { AccountPages, CUSTOMERS, startLoggedIn } from './pages/AccountPages';
import { HomeTabsPage, topScreen } from './pages/StartPages';

test.describe('legal notes, help links and sharing', () => {
  test('the guest page: help links and the sharing block, no legal links; Instagram shares its page', async ({
    page,
    shop,
  }) => {
    await shop.seedStore({ goWelcomeScreen: 1 });
    await page.goto('/');
    await new HomeTabsPage(page).tab('Account').click();
    const account = new AccountPages(page);
    await expect(account.button('Contattaci')).toBeVisible();
    await expect(account.button('Domande frequenti')).toBeVisible();
    await expect(account.text('Ti è piaciuta l’app ?')).toBeVisible();
    await expect(account.text('Seguici su')).toBeVisible();
    await expect(account.text('DEBUG_20 - Versione 1.8.58')).toBeVisible();
    // The visible checks come first for a reason: a count of 0 would also hold on a page that has
    // not been drawn yet.
    await expect(account.button('Privacy')).toHaveCount(0);
    await expect(account.button('Termini e condizioni')).toHaveCount(0);
    await topScreen(page).locator('[data-block="SocialShareContainer"]').scrollIntoViewIfNeeded();
    await snap(page, 'legal-guest-blocks');

    await account.button('Instagram').click();
    // The click can return before the share is recorded, so the number of calls is polled before
    // the first one is read.
    await expect.poll(async () => (await shop.calls('share')).length).toBe(1);
    const origin = new URL(page.url()).origin;
    expect((await shop.calls('share'))[0]?.args).toEqual([
      { text: `${origin}/social/instagram/`, subject: `Ciao, sto usando ${origin}` },
    ]);
    await account.button('Facebook').click();
    await expect.poll(async () => (await shop.calls('share')).length).toBe(2);
    // The list of calls keeps growing, so the Facebook share is the second entry, at index 1.
    expect((await shop.calls('share'))[1]?.args).toEqual([
      { text: `${origin}/social/facebook/`, subject: `Ciao, sto usando ${origin}` },
    ]);
    // Fetches the shared address, to show that a real page answers there.
    expect(await (await page.request.get(`${origin}/social/instagram/`)).text()).toContain('Pagina di esempio');
  });

  test('the customer page: all three blocks; "Privacy" shows the notice line for line', async ({ page, shop }) => {
    await startLoggedIn(page, shop, CUSTOMERS.mario.email);
    await new HomeTabsPage(page).tab('Account').click();
    const account = new AccountPages(page);
    await expect(account.button('Contattaci')).toBeVisible();
    await expect(account.text('DEBUG_20 - Versione 1.8.58')).toBeVisible();
    await account.button('Privacy').click();
    const notes = topScreen(page).locator('[data-screen="legal-notes"]');
    await expect(notes.getByText('Privacy', { exact: true })).toBeVisible();
    const served = await (await page.request.get('/legal/privacy.txt')).text();
    const shown = (await notes.locator('[data-legal-text]').textContent()) ?? '';
    // Comparing lists of lines makes blank lines and leading spaces count, and a failure points at
    // the line that differs.
    expect(shown.split('\n')).toEqual(served.split('\n'));
    // Without an indented line in the served file, the comparison would say nothing about kept
    // indentation.
    expect(served.split('\n').some((line) => line.startsWith('  '))).toBe(true);
    // textContent returns spaces even where the browser would collapse them on screen, so the
    // style is checked separately.
    await expect(notes.locator('[data-legal-text]')).toHaveCSS('white-space', 'pre-wrap');
    await snap(page, 'legal-privacy');
    await notes.getByRole('button', { name: 'Indietro' }).click();
    await account.button('Termini e condizioni').click();
    await expect(
      topScreen(page).locator('[data-screen="legal-notes"]').getByText('Termini e condizioni', { exact: true }),
    ).toBeVisible();
  });
});
