import { expect, snap, test } from './fixtures';
import { DashboardPage } from './pages/CataloguePages';

// Every call of the home's start ("auth" and the set-up after it) against every kind of fault. Each case
// ends with an Italian message and a "Riprova" that works, or with the content where the home goes on
// without the call; never with a browser's English text or a loader that turns for ever.

const SERVER_ERROR = 'Server Error';
const MALFORMED = 'Il server ha inviato una risposta non valida. Riprova tra qualche istante.';
const CONNECTION = 'Accesso internet non disponibile.';
const REFUSED = 'Servizio sospeso per manutenzione';
const ENGLISH_TECHNICAL = /fetch|TypeError|Load failed|NetworkError|RecordError|JSON|undefined/i;

type Fault = 'HTTP 500' | 'not JSON' | 'error envelope' | 'dropped connection' | 'long delay' | 'wrong shape';
const FAULTS: Record<Exclude<Fault, 'wrong shape' | 'dropped connection'>, unknown> = {
  'HTTP 500': { status: 500 },
  'not JSON': { raw: '<html><body>502 Bad Gateway</body></html>' },
  'error envelope': { body: { code: -7, status: 'error', message: REFUSED } },
  'long delay': { delayMs: 2500 },
};
const WRONG_SHAPE: Record<string, unknown> = {
  auth: { body: { code: 200, status: 'success', access_token: 42, expires_in: '1800000000' } },
  get_app_setup: { body: { code: 200, status: 'success', delete_folders_no_project: 'sì' } },
  get_promotions: { body: { code: 200, status: 'success', promotions: { id: 1 } } },
  get_categories: { body: { code: 200, status: 'success', categories: 'nessuna' } },
  get_client_message: { body: { code: 200, status: 'success', messages: 7 } },
};

/** What the home shows after the fault: a message with "Riprova", or its content. */
type Outcome = { message: string } | 'content';
const failsWith = (): Record<Fault, Outcome> => ({
  'HTTP 500': { message: SERVER_ERROR },
  'not JSON': { message: MALFORMED },
  'error envelope': { message: REFUSED },
  'dropped connection': { message: CONNECTION },
  'long delay': 'content',
  'wrong shape': { message: MALFORMED },
});
const goesOn: Record<Fault, Outcome> = {
  'HTTP 500': 'content',
  'not JSON': 'content',
  'error envelope': 'content',
  'dropped connection': 'content',
  'long delay': 'content',
  'wrong shape': 'content',
};
// The set-up record is retried at the next start, the promotions are asked once more with the renewed
// token, and the banners are an extra: the home goes on without them.
const CASES: Record<string, Record<Fault, Outcome>> = {
  auth: failsWith(),
  get_app_setup: goesOn,
  get_promotions: goesOn,
  get_categories: failsWith(),
  get_client_message: goesOn,
};

test.beforeEach(async ({ shop }) => {
  await shop.seedStore({ goWelcomeScreen: '1' });
});

for (const [word, outcomes] of Object.entries(CASES)) {
  test.describe(`"${word}"`, () => {
    for (const [fault, outcome] of Object.entries(outcomes) as [Fault, Outcome][]) {
      test(`${fault}: ${outcome === 'content' ? 'the home goes on' : 'its message and a working "Riprova"'}`, async ({
        page,
        shop,
      }) => {
        if (fault === 'dropped connection') {
          // Cut in the browser's network layer: Chromium sends a POST again on its own when a reused
          // connection is closed under it, which would hide a drop made by the shop.
          await page.route(`**/api/${word}`, (route) => route.abort('connectionreset'), { times: 1 });
        } else {
          await shop.script(word, [fault === 'wrong shape' ? WRONG_SHAPE[word] : FAULTS[fault]]);
        }
        await page.goto('/');
        const home = new DashboardPage(page);
        const category = home.category('Stampe fotografiche');
        const failure = home.root.locator('[data-state="load-failed"]');
        if (outcome === 'content') {
          await expect(category).toBeVisible({ timeout: 10_000 });
          await expect(failure).toHaveCount(0);
        } else {
          await expect(failure).toBeVisible();
          await expect(failure).toContainText(outcome.message);
          if (word === 'auth' && fault === 'HTTP 500') await snap(page, 'home-auth-failed');
          await failure.getByRole('button', { name: 'Riprova' }).click();
          await expect(category).toBeVisible();
          await expect(failure).toHaveCount(0);
        }
        await expect(home.root.locator('.dashboard__strip--loading, .dashboard__loader')).toHaveCount(0);
        await expect(home.root).not.toContainText(ENGLISH_TECHNICAL);
        // The store is still one readable JSON file.
        expect(typeof (await shop.readStore())).toBe('object');
      });
    }
  });
}

test('"Riprova" after a failed "auth" shows the loader at once, then the home', async ({ page, shop }) => {
  await shop.script('auth', [{ status: 500 }, { delayMs: 2000 }]);
  await page.goto('/');
  const home = new DashboardPage(page);
  const failure = home.root.locator('[data-state="load-failed"]');
  await expect(failure).toBeVisible();
  await failure.getByRole('button', { name: 'Riprova' }).click();
  // The token is still on its way: the failure has gone and the loader turns in its place.
  await expect(failure).toHaveCount(0, { timeout: 500 });
  await expect(home.root.locator('.dashboard__strip--loading')).toBeVisible({ timeout: 500 });
  await expect(home.category('Stampe fotografiche')).toBeVisible({ timeout: 10_000 });
});
