/*
 * Drives the promotion code screen in a browser as a logged-in customer and checks both what the
 * customer sees and what reaches the shop. Each test logs in first, opens the screen from the
 * account menu, then types a code, applies it and reads the dialog that answers. The shop's
 * journal of requests shows which codes were sent, and scripted or aborted replies stand for
 * failures. The helpers hold no state: they look the screen up afresh on each use.
 */
import type { Page } from '@playwright/test';
import { expect, snap, test } from './fixtures';
import { AccountPages, CUSTOMERS, startLoggedIn } from './pages/AccountPages';
import { HomeTabsPage, topScreen } from './pages/StartPages';

/**
 * Shown for a code of the wrong length: "TAZZA2X1A" and "ABCDEFGHI" have 9 characters,
 * "TAZZA2X1AB" has 10 and "LIBROOMAGGIO26" has 14. Letters pass, although the text speaks of
 * digits.
 */
const LENGTH_TEXT = 'Il codice deve essere composto da 10 o 14 cifre, verifica di averlo inserito correttamente';
const FAILURE_TEXT = "C'è stato un errore, riprova più tardi";

/**
 * Locators are resolved at the moment of use, so the same call finds the open screen and later
 * proves with a count of 0 that it is gone.
 */
const screen = (page: Page) => topScreen(page).locator('[data-screen="activatePromo"]');
const input = (page: Page) => screen(page).getByRole('textbox', { name: 'Inserisci qui il tuo codice' });
const apply = (page: Page) => screen(page).getByRole('button', { name: 'Applica' });

/**
 * Needs a logged-in customer and a visible tab bar. The last wait keeps callers from typing before
 * the screen is there.
 */
async function openPromo(page: Page, account: AccountPages) {
  await new HomeTabsPage(page).tab('Account').click();
  await account.menuRows.filter({ hasText: 'Attiva una promozione' }).click();
  await expect(screen(page).getByText('Codice promo')).toBeVisible();
}

/** The dialog with this title and text is open; closes it with its close icon. */
async function expectDialog(account: AccountPages, title: string, text: string) {
  await expect(account.dialog.getByText(title, { exact: true })).toBeVisible();
  await expect(account.dialog.getByText(text, { exact: true })).toBeVisible();
  // Closing is part of the helper, so the caller can go straight back to the field behind the
  // dialog.
  await account.closeDialog();
}

test.describe('promotion code', () => {
  test('keystrokes typed as a dialog closes and typed fast reach the code field', async ({ page, shop }) => {
    await startLoggedIn(page, shop, CUSTOMERS.mario.email);
    const account = new AccountPages(page);
    await openPromo(page, account);
    await input(page).click();
    await page.keyboard.type('TAZZA2X1A');
    await apply(page).click();
    await expect(account.dialog.getByText(LENGTH_TEXT, { exact: true })).toBeVisible();
    // The dialog is still on its way out when the customer goes back to the field.
    await account.dialog.getByRole('button', { name: 'Chiudi' }).click();
    // Focus is set directly because a click would wait until nothing covers the field, and the
    // closing dialog would then be gone before the first key.
    await input(page).focus();
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.press('Backspace');
    await expect(input(page)).toHaveValue('');
    await page.keyboard.type(' TAZZA2X1AB ');
    // The field keeps the blanks as typed: 12 characters, still under its limit of 14.
    await expect(input(page)).toHaveValue(' TAZZA2X1AB ');
    // Checked only after the typing. Waiting here any earlier would let the dialog finish closing
    // and leave the overlap untested.
    await expect(page.locator('ion-modal')).toHaveCount(0);

    // As fast as keys go, twice over the field's limit: the first 14 characters stay, none dropped.
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.press('Backspace');
    await page.keyboard.type('ABCDEFGHIJKLMNOPQRSTUVWXYZ0123', { delay: 0 });
    await expect(input(page)).toHaveValue('ABCDEFGHIJKLMN');
  });

  test('checks the code, activates it once, lists it among the activated offers', async ({ page, shop }) => {
    const { tokenUser } = await startLoggedIn(page, shop, CUSTOMERS.mario.email);
    const account = new AccountPages(page);
    await openPromo(page, account);
    await snap(page, 'promo-screen');

    await apply(page).click();
    await expectDialog(account, 'Attenzione', 'Inserire il codice');
    await input(page).fill('ABCDEFGHI');
    await apply(page).click();
    await snap(page, 'promo-length');
    await expectDialog(account, 'Attenzione', LENGTH_TEXT);
    await input(page).fill('');
    // Real key presses, unlike a fill, go through the field one by one: of these 16 characters the
    // last two, O and P, are not taken.
    await input(page).pressSequentially('ABCDEFGHIJKLMNOP');
    await expect(input(page)).toHaveValue('ABCDEFGHIJKLMN');
    // The empty code and the 9-character one were both refused in the page, so the shop has not
    // been asked yet.
    expect((await shop.journal()).map((e) => e.word)).not.toContain('set_custom_promotion');

    // The blanks around the code are cut off before sending: 12 characters in the field, 10 in the
    // request checked below.
    await input(page).fill(' TAZZA2X1AB ');
    await apply(page).click();
    await expect(account.dialog.getByText('Perfetto', { exact: true })).toBeVisible();
    await expect(account.dialog).toContainText('Seconda tazza a metà prezzo');
    // The success dialog has no close icon, so expectDialog cannot be used here; "OK" is the way
    // out and also leaves the promotion screen.
    await expect(account.dialog.getByRole('button', { name: 'Chiudi' })).toHaveCount(0);
    await snap(page, 'promo-accepted');
    const sent = (await shop.journal()).filter((e) => e.word === 'set_custom_promotion').map((e) => e.body);
    // Comparing the whole list also proves that the code was sent exactly once.
    expect(sent).toEqual([expect.objectContaining({ token_user: tokenUser, promotion_code: 'TAZZA2X1AB' })]);
    await account.dialog.getByRole('button', { name: 'OK' }).click();
    await expect(account.menuRows.first()).toBeVisible();
    await expect(screen(page)).toHaveCount(0);

    await account.menuRows.filter({ hasText: 'Le tue offerte attivate' }).click();
    await expect(topScreen(page).getByText('Codice promo: TAZZA2X1AB')).toBeVisible();
    await topScreen(page).getByRole('button', { name: 'Indietro' }).click();

    // The account menu is already showing, so the row is clicked directly instead of going through
    // openPromo and its tab.
    await account.menuRows.filter({ hasText: 'Attiva una promozione' }).click();
    await input(page).fill('TAZZA2X1AB');
    await apply(page).click();
    await expectDialog(account, 'Attenzione', 'Hai già attivato questo codice.');
    await expect(input(page)).toHaveValue('TAZZA2X1AB');
  });

  test('a server error, a reply that is not JSON and a dropped connection show the failure text', async ({
    page,
    shop,
  }) => {
    await startLoggedIn(page, shop, CUSTOMERS.mario.email);
    const account = new AccountPages(page);
    await openPromo(page, account);
    await input(page).fill('LIBROOMAGGIO26');
    // The reply is scripted before the click that uses it. The code must survive each failure,
    // since the next round applies it again without retyping.
    for (const reply of [{ status: 500 }, { raw: 'non è JSON' }]) {
      await shop.script('set_custom_promotion', [reply]);
      await apply(page).click();
      await expectDialog(account, 'Attenzione', FAILURE_TEXT);
      await expect(input(page)).toHaveValue('LIBROOMAGGIO26');
    }
    // A connection that drops: the browser would send the POST again on a new connection by itself,
    // so the drop is made in the browser, where it is final.
    await page.route('**/api/set_custom_promotion', (route) => route.abort('connectionreset'));
    await apply(page).click();
    await expectDialog(account, 'Attenzione', FAILURE_TEXT);
    await expect(input(page)).toHaveValue('LIBROOMAGGIO26');
    // Removes the interception, so that later requests to this address would reach the shop again.
    await page.unroute('**/api/set_custom_promotion');
    await snap(page, 'promo-failure');
  });
});
