/*
 * Loads the app from different stored states and checks which screen comes first, what ends up in
 * the store file and in which order the platform calls are made. The stored goWelcomeScreen
 * decides the screen: without it the welcome screen shows, with '1' the home. State is seeded
 * before page.goto because the app reads it while starting, and the results are read back through
 * the shop fixture.
 */
import { expect, snap, test } from './fixtures';
import { HomePage, WelcomePage, topScreen } from './pages/StartPages';

test.describe('start-up', () => {
  test('a first run shows the welcome screen; "Inizia Ora" stores the choice and opens the home', async ({
    page,
    shop,
  }) => {
    const welcome = new WelcomePage(page);
    const home = new HomePage(page);
    await page.goto('/');
    await expect(welcome.start).toBeVisible();
    await snap(page, 'welcome');
    await welcome.start.click();
    await expect(home.root).toBeVisible();
    await snap(page, 'home-placeholder');
    // The reload below needs this value on disk: reloading before the write is done could bring
    // the welcome screen back.
    await expect.poll(async () => (await shop.readStore()).goWelcomeScreen).toBe('1');

    await page.reload();
    await expect(home.root).toBeVisible();
    await expect(topScreen(page).getByRole('button', { name: 'Inizia Ora' })).toHaveCount(0);
  });

  test('the back action on the welcome screen also stores the choice and opens the home', async ({ page, shop }) => {
    await page.goto('/');
    await expect(new WelcomePage(page).start).toBeVisible();
    await page.goBack();
    await expect(new HomePage(page).root).toBeVisible();
    await expect.poll(async () => (await shop.readStore()).goWelcomeScreen).toBe('1');
  });

  test('a store file that is not JSON starts as a first run, with the bad file kept aside', async ({ page, shop }) => {
    await shop.seedFiles({ 'Documents/zanfiorel_app': '{"goWelcomeScreen": "1", "cartItems": [' });
    await page.goto('/');
    await expect(new WelcomePage(page).start).toBeVisible();
    const names = (await shop.listFolder('Documents')) ?? [];
    const aside = names.filter((n) => n.startsWith('zanfiorel_app.unreadable-'));
    // The copy is found by its prefix because a varying suffix follows; one copy with the same
    // text shows that nothing of the bad file was lost.
    expect(aside).toHaveLength(1);
    expect(await shop.readFile(`Documents/${aside[0]}`)).toBe('{"goWelcomeScreen": "1", "cartItems": [');
    expect(await shop.readStore()).toEqual({});
  });

  test('starts in order: START line, portrait lock, user id, splash kept for 2 s then removed', async ({
    page,
    shop,
  }) => {
    await shop.seedStore({ goWelcomeScreen: '1', customer: { id: 4242, token_user: 'u-1' } });
    await page.goto('/');
    await expect(new HomePage(page).root).toBeVisible();
    const crash = await shop.calls('crash');
    const orientation = await shop.calls('orientation');
    const splash = await shop.calls('splash');
    const analytics = await shop.calls('analytics');
    const start = crash.find((c) => c.method === 'log' && c.args[0] === 'main - main() - description: START');
    const userId = crash.find((c) => c.method === 'setUserId');
    const lock = orientation.find((c) => c.method === 'lock');
    const preserve = splash.find((c) => c.method === 'preserve');
    const hide = splash.find((c) => c.method === 'hide');
    // Checked before the times are compared, because a call that was not found would otherwise
    // count as time 0 through the fallbacks below.
    expect(start && lock && userId && preserve && hide).toBeTruthy();
    expect(userId?.args).toEqual(['4242']);
    expect(analytics.find((c) => c.method === 'setUserId')?.args).toEqual(['4242']);
    expect(lock?.args).toEqual(['portrait']);
    const order = [start, lock, userId, preserve, hide].map((c) => c?.at ?? 0);
    // Sorting a copy leaves the list unchanged only if the times never go down; two calls with the
    // same time also pass.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    expect((hide?.at ?? 0) - (preserve?.at ?? 0)).toBeGreaterThanOrEqual(2000);
  });
});
