/*
 * Drives the home through its two start-up dialogs, the update prompt fed by a release feed and
 * the rating prompt, and checks when each appears, what it says and what its buttons do. The state
 * comes from three places: the shop's store, the releases posted to a control endpoint, and
 * preference values in localStorage. The home is then started by loading the page or by leaving
 * its tab and coming back. To check that a dialog stays away, the tests first wait for a request
 * in the shop's journal, which shows that the home had its chance to ask.
 */
import type { Page } from '@playwright/test';
import { expect, snap, test } from './fixtures';
import { DashboardPage } from './pages/CataloguePages';
import { HomeTabsPage } from './pages/StartPages';

const STORE = 'https://play.google.com/store/apps/details?id=it.zanfiorel.app';
/**
 * Differs from the store page only by its version parameter, so a recorded launcher call tells
 * which dialog made it: the update prompt must open this one, the rating prompt the other.
 */
const DOWNLOAD = 'https://play.google.com/store/apps/details?id=it.zanfiorel.app&v=1.8.59';
const FIVE_DAYS = 5 * 24 * 60 * 60 * 1000;
/**
 * The extra fields are spread last and so can replace a default: release('1.9.0', { os: 'ios' })
 * is an iOS item with the same download link.
 */
const release = (version: string, more: Record<string, unknown> = {}) => ({
  version,
  os: 'android',
  url: DOWNLOAD,
  ...more,
});

/**
 * Both prompts are ion-alert elements and can be open together, so the class tells them apart; a
 * bare ion-alert would match two.
 */
const updateDialog = (page: Page) => page.locator('ion-alert.zf-update-dialog');
const ratingDialog = (page: Page) => page.locator('ion-alert.zf-rating-dialog');
const homeReady = (page: Page) => expect(new DashboardPage(page).category('Stampe fotografiche')).toBeVisible();
const feedRequests = async (shop: { journal(): Promise<{ word: string }[]> }) =>
  (await shop.journal()).filter((e) => e.word === '/app_version/AppVersion.xml').length;

/** Starts the home again (Account, then Home) and waits until it has read the feed once more. */
async function restartHome(page: Page, shop: { journal(): Promise<{ word: string }[]> }) {
  // The count must be taken before the tabs are touched. Read later, it could already include the
  // new request, and the poll for a higher number would wait in vain.
  const before = await feedRequests(shop);
  const tabs = new HomeTabsPage(page);
  await tabs.tab('Account').click();
  await tabs.tab('Home').click();
  await homeReady(page);
  await expect.poll(() => feedRequests(shop)).toBeGreaterThan(before);
}

/** Sets preference values in the page's localStorage (the web preference store). */
const setPreferences = (page: Page, values: Record<string, string>) =>
  page.evaluate((v) => Object.entries(v).forEach(([k, x]) => localStorage.setItem(k, x)), values);

test.describe('the update prompt', () => {
  test.beforeEach(async ({ shop, request }) => {
    await shop.seedStore({ goWelcomeScreen: '1', CheckAbsolutePathData: 1 });
    // Posted before the page loads, since the home reads the feed while starting. 1.8.59 is one
    // step above the 1.8.58 that the English dialog names as installed.
    await request.post('/__control/app_version', { data: { releases: [release('1.8.59')] } });
  });

  test('in Italian: the texts, "AGGIORNA ORA" opens the release, "DOPO" waits 5 days', async ({ page, shop }) => {
    await page.goto('/');
    const dialog = updateDialog(page);
    await expect(dialog.locator('.alert-title')).toHaveText("Aggiornare l'applicazione?");
    await expect(dialog.locator('.alert-message')).toHaveText(
      'Una nuova versione di Zanfiorel è disponibile!\n\nTi piacerebbe aggiornarla ora?',
    );
    // An array checks the number of buttons and their order as well as their texts.
    await expect(dialog.getByRole('button')).toHaveText(['IGNORA', 'DOPO', 'AGGIORNA ORA']);
    await snap(page, 'update-dialog-it');
    await dialog.getByRole('button', { name: 'AGGIORNA ORA' }).click();
    await expect(dialog).toHaveCount(0);
    expect((await shop.calls('launcher')).filter((c) => c.method === 'open').map((c) => c.args[0])).toEqual([DOWNLOAD]);

    // Shown again only after 5 days.
    await setPreferences(page, { 'upgrader.lastTimeAlerted': String(Date.now() - FIVE_DAYS - 60_000) });
    // The stored time now lies 5 days and 60 s back, 432,060,000 ms against a wait of 432,000,000
    // ms, so the dialog is due again although it was answered a moment ago.
    await restartHome(page, shop);
    await dialog.getByRole('button', { name: 'DOPO' }).click();
    await expect(dialog).toHaveCount(0);
    await restartHome(page, shop);
    await page.reload();
    await homeReady(page);
    // The page load, two restarts and the reload make four feed reads, so a count above 3 means
    // the reload's own read has reached the shop. Without this wait the absence check could pass
    // before the home had anything to decide on.
    await expect.poll(() => feedRequests(shop)).toBeGreaterThan(3);
    await expect(dialog).toHaveCount(0);
    await setPreferences(page, { 'upgrader.lastTimeAlerted': String(Date.now() - FIVE_DAYS - 60_000) });
    await restartHome(page, shop);
    await expect(dialog).toBeVisible();
  });

  test('"IGNORA" skips that version but not the next one; a critical one shows at every start', async ({
    page,
    shop,
    request,
  }) => {
    await page.goto('/');
    const dialog = updateDialog(page);
    await dialog.getByRole('button', { name: 'IGNORA' }).click();
    // A last alert 1 ms after the epoch is far more than 5 days old, so the waiting time cannot be
    // what keeps the dialog away; that leaves the ignored 1.8.59 as the reason.
    await setPreferences(page, { 'upgrader.lastTimeAlerted': '1' });
    await restartHome(page, shop);
    await expect(dialog).toHaveCount(0);
    await request.post('/__control/app_version', { data: { releases: [release('1.8.59'), release('1.8.60')] } });
    await restartHome(page, shop);
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'IGNORA' }).click();

    // 1.8.60 was ignored just above, so its return as a critical release shows that the flag
    // outranks the skipped version. The second round starts right after an answer and shows that
    // this does not silence the dialog either.
    await request.post('/__control/app_version', { data: { releases: [release('1.8.60', { critical: true })] } });
    for (let start = 0; start < 2; start++) {
      await restartHome(page, shop);
      await expect(dialog.getByRole('button')).toHaveText(['AGGIORNA ORA']);
      if (start === 0) await snap(page, 'update-dialog-critical');
      await dialog.getByRole('button', { name: 'AGGIORNA ORA' }).click();
      await expect(dialog).toHaveCount(0);
    }
  });

  // The 1.9.0 items are newer than the installed 1.8.58, so it must be the operating system or the
  // minimum system version that rules them out. 1.8.58 itself counts as not newer.
  for (const [name, body] of [
    ['an item for iOS', { releases: [release('1.9.0', { os: 'ios' })] }],
    ['no newer item', { releases: [release('1.8.58'), release('1.8.57')] }],
    ['an item outside the system versions', { releases: [release('1.9.0', { minimumSystemVersion: '99' })] }],
    ['an invalid version', { releases: [release('1.8.x9')] }],
    ['a broken feed', { raw: '<rss><channel><item><title>' }],
    ['a feed that is no XML', { raw: 'Servizio non disponibile' }],
  ] as const) {
    test(`shows nothing for ${name}`, async ({ page, shop, request }) => {
      await request.post('/__control/app_version', { data: body });
      await page.goto('/');
      await homeReady(page);
      // One load gives one feed read; waiting for it keeps the alert count below from being taken
      // too early.
      await expect.poll(() => feedRequests(shop)).toBe(1);
      // The rating dialog is not due either; the home stays as it is.
      await expect(page.locator('ion-alert')).toHaveCount(0);
    });
  }
});

test.describe('the update prompt in English', () => {
  test.use({ locale: 'en-US' });
  test('shows both versions', async ({ page, shop, request }) => {
    await shop.seedStore({ goWelcomeScreen: '1', CheckAbsolutePathData: 1 });
    await request.post('/__control/app_version', { data: { releases: [release('1.8.59')] } });
    await page.goto('/');
    const dialog = updateDialog(page);
    await expect(dialog.locator('.alert-title')).toHaveText('Update App?');
    await expect(dialog.locator('.alert-message')).toHaveText(
      'A new version of Zanfiorel is available! Version 1.8.59 is now available-you have 1.8.58.\n\nWould you like to update it now?',
    );
    await expect(dialog.getByRole('button')).toHaveText(['IGNORE', 'LATER', 'UPDATE NOW']);
    await snap(page, 'update-dialog-en');
  });
});

test.describe('the rating prompt', () => {
  test('due: "Rate this app" 3 s after the home, in English, "RATE" opens the store page, then never again', async ({
    page,
    shop,
    request,
  }) => {
    await shop.seedStore({ goWelcomeScreen: '1', CheckAbsolutePathData: 1 });
    // A minimum date one second in the past makes the prompt due by date. Numbers are given as
    // text because localStorage holds strings.
    await setPreferences(page, { rateMyApp_minimumDate: String(Date.now() - 1000), rateMyApp_launches: '4' });
    await page.goto('/');
    await homeReady(page);
    const dialog = ratingDialog(page);
    await expect(dialog.locator('.alert-title')).toHaveText('Rate this app');
    await expect(dialog.locator('.alert-message')).toHaveText(
      "If you like this app, please take a little bit of your time to review it !\nIt really helps us and it shouldn't take you more than one minute.",
    );
    await expect(dialog.getByRole('button')).toHaveText(['RATE', 'MAYBE LATER', 'NO THANKS']);
    // The 3 s are checked as a recorded clock call with the argument 3000, not by measuring time
    // in the test.
    expect((await shop.calls('clock')).map((c) => c.args)).toContainEqual([3000]);
    await snap(page, 'rating-dialog');
    await dialog.getByRole('button', { name: 'RATE' }).click();
    await expect(dialog).toHaveCount(0);
    expect((await shop.calls('launcher')).map((c) => c.args[0])).toContain(STORE);
    await page.reload();
    await homeReady(page);
    // Each of the two page loads is expected to ask for the client message once, so a count of 2
    // shows that the start after the reload got that far before the dialog is looked for.
    await expect.poll(async () => (await shop.journal()).filter((e) => e.word === 'get_client_message').length).toBe(2);
    await expect(dialog).toHaveCount(0);
    await expect.poll(() => page.evaluate(() => localStorage.getItem('rateMyApp_doNotOpenAgain'))).toBe('true');
    void request;
  });

  test('with the browser in Italian the update dialog is Italian and the rating dialog English', async ({
    page,
    shop,
    request,
  }) => {
    await shop.seedStore({ goWelcomeScreen: '1', CheckAbsolutePathData: 1 });
    await request.post('/__control/app_version', { data: { releases: [release('1.8.59')] } });
    await setPreferences(page, { rateMyApp_minimumDate: String(Date.now() - 1000) });
    await page.goto('/');
    await expect(updateDialog(page).locator('.alert-title')).toHaveText("Aggiornare l'applicazione?");
    await expect(ratingDialog(page).locator('.alert-title')).toHaveText('Rate this app');
    await ratingDialog(page).getByRole('button', { name: 'MAYBE LATER' }).click();
    await updateDialog(page).getByRole('button', { name: 'DOPO' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // A missing value would become 0 here and fail the comparison. The 24 days, 2,073,600,000 ms,
    // are a lower bound on how far "MAYBE LATER" moves the date.
    const later = Number(await page.evaluate(() => localStorage.getItem('rateMyApp_minimumDate')));
    expect(later).toBeGreaterThan(Date.now() + 24 * 24 * 60 * 60 * 1000);
  });
});
