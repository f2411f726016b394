/*
 * Exercises the FAQ list and its detail screen, reached through the Account tab as a user would
 * reach them. The expected titles come from the shop's own fixture, so the list is checked for
 * content and order together. The failure cases change the connection or script the server's
 * replies before openFaqs, because opening the list is what triggers the load.
 */
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { expect, snap, test } from './fixtures';
import { AccountPages } from './pages/AccountPages';
import { HomeTabsPage, topScreen } from './pages/StartPages';

const TITLES = (
  JSON.parse(readFileSync('shop-server/fixtures/catalogue/faq.json', 'utf8')) as { faq: { title: string }[] }
).faq.map((f) => f.title);
const INVITE_QUESTION = 'Come funziona il codice di invito?';

/**
 * Limited to the top screen, so a screen still mounted underneath cannot satisfy the locator.
 */
const faqs = (page: Page) => topScreen(page).locator('[data-screen="faqs"]');
const rows = (page: Page) => faqs(page).locator('.faq-list [aria-label]');

async function openFaqs(page: Page) {
  await new HomeTabsPage(page).tab('Account').click();
  await new AccountPages(page).button('Domande frequenti').click();
}

test.describe('FAQ', () => {
  test.beforeEach(async ({ page, shop }) => {
    await shop.seedStore({ goWelcomeScreen: 1 });
    await page.goto('/');
  });

  test('the questions in order; an answer drawn formatted; its link opens in the in-app browser view', async ({
    page,
    shop,
  }) => {
    await openFaqs(page);
    await expect(rows(page)).toHaveText(TITLES);
    await snap(page, 'faq-list');
    await rows(page).filter({ hasText: INVITE_QUESTION }).click();
    const details = topScreen(page).locator('[data-screen="faq-details"]');
    await expect(details.getByText(INVITE_QUESTION)).toBeVisible();
    const answer = details.locator('.faq-details__answer');
    await expect(answer.locator('li')).toHaveCount(2);
    await expect(answer.locator('b')).toHaveText('codice di invito');
    // A visible "<" would mean that the markup was printed as text instead of becoming elements.
    await expect(answer).not.toContainText('<');
    await snap(page, 'faq-details');
    // Each worker has a server address of its own, so the expected link is built from the page's
    // current origin.
    const origin = new URL(page.url()).origin;
    await answer.getByRole('link', { name: 'Leggi come funziona' }).click();
    // Either launcher method is accepted, but the one-element list demands exactly one call. It is
    // polled because the call may be recorded after the click returns.
    await expect
      .poll(async () =>
        (await shop.calls('launcher'))
          .filter((c) => c.method === 'openInAppBrowser' || c.method === 'open')
          .map((c) => c.args[0]),
      )
      .toEqual([`${origin}/invita_un_amico/`]);
    await expect(details).toBeVisible();
  });

  test('offline: the panel until "Ricarica" finds the connection', async ({ page, shop }) => {
    // Set after the page has loaded, since the hook lives on the running app's window; a page load
    // before openFaqs would discard it.
    await shop.setConnection('none');
    await openFaqs(page);
    const reload = faqs(page).getByRole('button', { name: 'Ricarica' });
    await expect(reload).toBeVisible();
    await snap(page, 'faq-offline');
    await shop.setConnection('wifi');
    await reload.click();
    await expect(rows(page)).toHaveText(TITLES);
  });

  test('a failed load: its message and "Riprova", which loads the questions', async ({ page, shop }) => {
    // The load asks a second time with the device token read again; both fail here.
    await shop.script('get_faq', [{ status: 500 }, { status: 500 }]);
    await openFaqs(page);
    await expect(faqs(page).getByText('Server Error')).toBeVisible();
    await snap(page, 'faq-failed');
    // Both scripted failures are used up by now, so this request gets the regular reply.
    await faqs(page).getByRole('button', { name: 'Riprova' }).click();
    await expect(rows(page)).toHaveText(TITLES);
  });

  test('"/faqDetail" without an entry: the header over an empty page', async ({ page }) => {
    await page.evaluate(() => window.__zf?.open?.('/faqDetail'));
    const details = topScreen(page).locator('[data-screen="faq-details"]');
    await expect(details.getByText('Domande frequenti')).toBeVisible();
    await expect(details.locator('.faq-details')).toHaveCount(0);
  });
});
