/*
 * Follows the invite page from the account tab to a friend code that can be copied and shared. A
 * customer whose record already has a code sees it without a request to the shop; otherwise the
 * page asks for one, stores it in the customer record and uses that copy on the next visit. Delays
 * and refusals are scripted before the page is opened, because opening it sends the request. The
 * shop's journal shows what was asked for and logged.
 */
import type { Page } from '@playwright/test';
import { expect, snap, test } from './fixtures';
import { AccountPages, startLoggedIn } from './pages/AccountPages';
import { HomeTabsPage } from './pages/StartPages';

/**
 * This account starts without a code; the shop answers its request with AMICO105.
 */
const PAOLO = 'paolo.verdi@example.it';

async function openInvite(page: Page) {
  await new HomeTabsPage(page).tab('Account').click();
  await new AccountPages(page).button('Invita un amico').click();
}

test.describe('invite a friend', () => {
  test.beforeEach(async ({ context }) => {
    // The copy test reads the clipboard back inside the page, which needs the read permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  });

  test('a stored code: copied exactly, shared with the text and the subject, the terms', async ({ page, shop }) => {
    await startLoggedIn(page, shop, 'mario.rossi@example.it');
    await openInvite(page);
    const account = new AccountPages(page);
    const code = account.button('Codice invito');
    await expect(code).toHaveText('MARIO101');
    await expect(account.text('(Tocca per copiare il codice)')).toBeVisible();
    await expect(account.text('*Solo sul primo ordine di almeno €15,00')).toBeVisible();
    await snap(page, 'invite-code');
    // The code was in the customer's record from the start, so showing it must cost no request.
    expect((await shop.journal()).filter((e) => e.word === 'get_friend_pass')).toEqual([]);

    await code.click();
    await expect(page.locator('ion-toast')).toContainText('Copiato');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('MARIO101');

    await account.button('CONDIVIDI IL TUO CODICE').click();
    await expect.poll(async () => (await shop.calls('share')).length).toBe(1);
    const [call] = await shop.calls('share');
    // The shared link is built on the host the app was loaded from, so the expected text takes its
    // origin from the page and not from a fixed name.
    const origin = new URL(page.url()).origin;
    expect(call?.args).toEqual([
      {
        text:
          'Ho utilizzato il servizio di stampa Zanfiorel, semplice ed efficace. Ti invio un codice per avere €5,00 di sconto (su almeno €15,00) sul tuo primo ordine fatto da APP.\n' +
          `Il mio codice di invito è MARIO101 Ecco il link ${origin}/invita_un_amico/?CODE=MARIO101`,
        subject: 'Invio codice sconto.',
      },
    ]);
    // The log entry is a request of its own and may arrive after the share call, hence the poll.
    // One share must give one entry.
    await expect
      .poll(async () => (await shop.journal()).filter((e) => e.word === 'send_data_log' && e.body.code === 1005).length)
      .toBe(1);
    // The link leads to the stand-in's sample page.
    const sample = await page.request.get(`${origin}/invita_un_amico/?CODE=MARIO101`);
    expect(await sample.text()).toContain('Pagina di esempio');

    await account.button('Termini e Condizioni').click();
    const terms = page.locator('[data-dialog="terms"]');
    await expect(terms).toContainText('Condividi con i tuoi amici il tuo codice invito.');
    await expect(terms).toContainText(
      '(minimo spesa 15€ ) e tu avrai 5 € di sconto sul tuo acquisto da APP (minimo spesa 15€ )',
    );
    await snap(page, 'invite-terms');
    await terms.getByRole('button', { name: 'CHIUDI' }).click();
    await expect(terms).toHaveCount(0);
  });

  test('no code yet: made by the shop, stored, and not asked again', async ({ page, shop }) => {
    await startLoggedIn(page, shop, PAOLO);
    // The 1.5 s delay keeps the waiting text on screen long enough to be checked and captured;
    // without it the code could replace the text at once.
    await shop.script('get_friend_pass', [{ delayMs: 1500 }]);
    await openInvite(page);
    const account = new AccountPages(page);
    await expect(account.text('Creazione codice in corso....')).toBeVisible();
    await snap(page, 'invite-loading');
    await expect(account.button('Codice invito')).toHaveText('AMICO105');
    const customer = (await shop.readStore()).customer as Record<string, unknown>;
    expect(customer.friend_pass).toBe('AMICO105');

    await account.top.getByRole('button', { name: 'Indietro' }).click();
    await openInvite(page);
    await expect(account.button('Codice invito')).toHaveText('AMICO105');
    // One request over both visits: the second time, the code came from the stored record.
    expect((await shop.journal()).filter((e) => e.word === 'get_friend_pass')).toHaveLength(1);
  });

  test('a refused search: the server\'s message, then "Riprova" finds the code', async ({ page, shop }) => {
    await startLoggedIn(page, shop, PAOLO);
    // A single scripted answer covers the first request only, so the retry gets the shop's normal
    // reply and finds the code.
    await shop.script('get_friend_pass', [{ body: { code: 0, message: 'Codice momentaneamente non disponibile' } }]);
    await openInvite(page);
    const account = new AccountPages(page);
    await expect(account.dialog.getByText('Codice momentaneamente non disponibile')).toBeVisible();
    await snap(page, 'invite-failed');
    await account.closeDialog();
    await expect(account.text('Creazione codice in corso....')).toHaveCount(0);
    await account.button('Riprova').click();
    await expect(account.button('Codice invito')).toHaveText('AMICO105');
    const records = (await shop.journal()).filter((e) => e.word === 'send_data_log' && e.body.code === -1049);
    // The array of one entry also fixes the number of records: the refusal is logged once, and the
    // successful retry adds none.
    expect(records.map((e) => e.body.description)).toEqual([expect.stringContaining(' - iLineError: 4 - ')]);
  });
});
