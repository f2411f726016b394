import type { Page } from '@playwright/test';
import { expect, snap, test } from './fixtures';
import { AccountPages, CUSTOMERS, startLoggedIn } from './pages/AccountPages';
import { DashboardPage } from './pages/CataloguePages';
import { HomeTabsPage, topScreen } from './pages/StartPages';

/**
 * Only the opening sentence of the failure text; the offline test adds the connection message and
 * compares the whole.
 */
const FAILED = "Siamo spiacenti ma si è verificato un errore nell'invio della mail.";

/**
 * Needs the app loaded with its home tabs on top, and returns once the contact page is the top
 * screen.
 */
async function openContact(page: Page) {
  await new HomeTabsPage(page).tab('Account').click();
  await new AccountPages(page).button('Contattaci').click();
  await expect(topScreen(page).locator('[data-screen="contact-us"]')).toBeVisible();
}

const sentMails = async (shop: { journal: () => Promise<{ word: string; body: Record<string, unknown> }[]> }) =>
  (await shop.journal()).filter((e) => e.word === 'send_internal_email').map((e) => e.body);

test.describe('contact and support mail', () => {
  test('a guest: the page, the checks in order, the mail and the confirmation back to the home', async ({
    page,
    shop,
  }) => {
    await shop.seedStore({ goWelcomeScreen: 1 });
    await page.goto('/');
    await openContact(page);
    const account = new AccountPages(page);
    await expect(
      account.text(
        'Se hai bisogno di qualche informazione in più sui nostri servizi contattaci tramite i canali dedicati.',
      ),
    ).toBeVisible();
    // Given a list, toHaveText checks the number and the order of the buttons as well as their
    // labels.
    await expect(topScreen(page).locator('.contact-button')).toHaveText(['Email', 'WhatsApp', 'Instagram', 'Facebook']);
    await expect(
      account.text(
        'Ti ricordiamo che i nostri operatori sono a tua disposizione dal lunedì al venerdì dalle ore 9:00 alle ore 17:30',
      ),
    ).toBeVisible();
    await snap(page, 'contact-us');

    await account.button('Email').click();
    await expect(account.text('Scrivi una Email')).toBeVisible();
    const send = account.button('Invia la richiesta');
    // Each pair is the message expected next and the entry that cures it, so the order of the
    // pairs is the order of the form's checks. The address 'ospite@' passes the check for an empty
    // field but not the one for its form, and that complaint comes only after the message text is
    // filled in.
    const checks: [string, () => Promise<void>][] = [
      ['Inserisci il tuo nome', () => account.field('Inserisci il tuo nome').fill('Ospite')],
      ['Inserisci la tua email', () => account.field('Inserisci la tua email').fill('ospite@')],
      ['Inserisci il messaggio da inviare', () => account.field('La tua richiesta').fill('  Quando arriva?\nGrazie')],
      ["L'email risulta non valida", () => account.field('Inserisci la tua email').fill('  ospite@example.it')],
    ];
    // Every round sends, reads the complaint, closes the dialog and only then repairs the field.
    // After the fourth repair the form is valid, and the send below the loop goes through.
    for (const [message, fix] of checks) {
      await send.click();
      await expect(account.dialog.getByText(message, { exact: true })).toBeVisible();
      await account.closeDialog();
      await fix();
    }
    await snap(page, 'contact-write-email');
    await send.click();
    await expect(account.text('La tua richiesta di assistenza è stata inviata con successo')).toBeVisible();
    await expect(account.text('Assistenza')).toBeVisible();
    await snap(page, 'contact-email-success');
    // The exact list proves that the four refused attempts sent nothing. The address arrives
    // without its leading spaces, while the message keeps its spaces and line break; a guest's
    // token_user is empty.
    expect(await sentMails(shop)).toEqual([
      {
        access_token: expect.any(String),
        token_user: '',
        email_from: 'ospite@example.it',
        email_message: '  Quando arriva?\nGrazie',
      },
    ]);
    // Every page above the home closes; the home shows the tab it was left on.
    await account.button('Visita i nostri prodotti').click();
    await expect(account.text('Benvenuto!')).toBeVisible();
    await expect(
      page.locator('[data-screen="contact-us"], [data-screen="write-email"], [data-screen="email-success"]'),
    ).toHaveCount(0);
    // The home comes back on the Account tab, where the contact page was opened, so the Home tab
    // is chosen before looking for a category.
    await new HomeTabsPage(page).tab('Home').click();
    await expect(new DashboardPage(page).category('Stampe fotografiche')).toBeVisible();
  });

  test('a customer: the form filled in; offline, the failure text; the form keeps its texts', async ({
    page,
    shop,
  }) => {
    await startLoggedIn(page, shop, CUSTOMERS.mario.email);
    await openContact(page);
    const account = new AccountPages(page);
    await account.button('Email').click();
    await expect(account.field('Inserisci il tuo nome')).toHaveValue(CUSTOMERS.mario.name);
    await expect(account.field('Inserisci la tua email')).toHaveValue(CUSTOMERS.mario.email);
    await account.field('La tua richiesta').fill('Vorrei cambiare indirizzo');
    // The connection is cut after login and form are ready, so that only the sending fails.
    await shop.setConnection('none');
    await account.button('Invia la richiesta').click();
    await expect(
      account.dialog.getByText(`${FAILED} Connessione internet non disponibile Si prega di riprovare`, { exact: true }),
    ).toBeVisible();
    await snap(page, 'contact-mail-failed');
    await account.closeDialog();
    await expect(account.field('La tua richiesta')).toHaveValue('Vorrei cambiare indirizzo');
    expect(await sentMails(shop)).toEqual([]);
  });

  test('WhatsApp opens the chat link; a refusal logs -1052 and says the app is missing', async ({ page, shop }) => {
    await shop.seedStore({ goWelcomeScreen: 1 });
    await page.goto('/');
    await openContact(page);
    const account = new AccountPages(page);
    const link = 'whatsapp://send?phone=390000000000&text=ciao%20Zanfiorel';
    // The hook belongs to the loaded page, so the refusal is set after the page has opened and
    // before the button is pressed.
    await page.evaluate(() => window.__zf?.scriptLauncher('refused'));
    await account.button('WhatsApp').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Attenzione!!!');
    await expect(alert).toContainText('Probabilmente non hai installato WhatsApp sul tuo cellulare');
    await snap(page, 'contact-whatsapp-missing');
    await alert.getByRole('button', { name: 'OK' }).click();
    // The launcher records the attempt even though it is refused, so the link can be checked here,
    // and that it was tried just once.
    const opened = (await shop.calls('launcher')).filter((c) => c.method === 'open').map((c) => c.args[0]);
    expect(opened).toEqual([link]);
    // The log entry may arrive after the alert is shown, so the journal is polled. The replace
    // drops everything up to and including ' - [ContactUs] - ', which leaves only the message to
    // compare.
    await expect
      .poll(async () =>
        (await shop.journal())
          .filter((e) => e.word === 'send_data_log' && e.body.code === -1052)
          .map((e) => String(e.body.description).replace(/^.* - \[ContactUs\] - /, '')),
      )
      .toEqual(['externalApplication non riesce ad aprire WhatsApp']);
  });
});
