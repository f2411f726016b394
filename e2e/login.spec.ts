/*
 * Tests logging in from a guest's cart, logging in on a device that holds another customer's cart,
 * and asking for the activation mail again. The tests drive the form and then look at two records:
 * shop.journal(), the requests received, told apart by their word, and shop.readStore(), the data
 * the app keeps. The journal grows during a test, so checks count entries or take the last one.
 */
import { bookLine, folder, printsLine } from './cartFixtures';
import { openQuotedCart } from './cartFlows';
import { expect, snap, test } from './fixtures';
import { Dialogs, LoginPage } from './pages/CartPages';
import { DashboardPage } from './pages/CataloguePages';
import { topScreen } from './pages/StartPages';

type Json = Record<string, unknown>;
const MARIO = { email: 'mario.rossi@example.it', password: 'Fotografie2024' };

/**
 * Returns right after the click without waiting for an outcome, so the caller has to wait for the
 * message, question or closed form it expects.
 */
async function typeLogin(login: LoginPage, email: string, password: string) {
  await login.email.fill(email);
  await login.password.fill(password);
  await login.submit.click();
}

test.describe('login', () => {
  test('a guest logs in from the cart, which quotes again and then opens the upload', async ({ page, shop }) => {
    const cart = await openQuotedCart(page, shop, { cartItems: [printsLine(), bookLine()] });
    const dialogs = new Dialogs(page);
    const login = new LoginPage(page);
    await cart.proceed.click();
    await expect(login.root.getByText('Accedi al tuo account')).toBeVisible();
    await snap(page, 'login');

    await login.submit.click();
    await expect(dialogs.message).toHaveText('Inserisci la tua email');
    await dialogs.closeMessage();

    await typeLogin(login, MARIO.email, 'sbagliata');
    // Submit has been pressed twice by now, yet one login request is expected: the empty form must
    // be stopped before anything is sent.
    const refusal = (await shop.journal()).filter((e) => e.word === 'login');
    expect(refusal).toHaveLength(1);
    await expect(dialogs.message).not.toHaveText('');
    await dialogs.closeMessage();
    expect((await shop.readStore()).customer).toBeUndefined();

    // Opening the cart already asked for quotes, so the count is taken just before the login, and
    // exactly one more is expected after it.
    const quotesBefore = (await shop.journal()).filter((e) => e.word === 'get_quote').length;
    // The email typed for the refused attempt is still in its field, so the password alone is
    // replaced.
    await login.password.fill(MARIO.password);
    await login.submit.click();
    await expect(login.root).toHaveCount(0);
    await expect(cart.root).toBeVisible();
    await expect
      .poll(async () => (await shop.journal()).filter((e) => e.word === 'get_quote').length)
      .toBe(quotesBefore + 1);
    // The journal proves that the quote was requested, not that the cart has dealt with the
    // answer, so the store is read after this wait.
    await cart.idle();
    const store = await shop.readStore();
    // The last quote is the one made after the login, and must carry the token of the customer now
    // stored. The same nation appears as id_nation in the request and as idNation in the store.
    const quote = (await shop.journal()).filter((e) => e.word === 'get_quote').at(-1)?.body ?? {};
    expect(quote.token_user).toBe((store.customer as Json).token_user);
    expect(quote.shipping_address).toMatchObject({ id_nation: 17, nation: 'Italia' });
    expect(store.shippingAddress).toMatchObject({ idNation: 17, nation: 'Italia', zipCode: '35121' });
    expect(store.userToken).toBe((store.customer as Json).token_user);
    expect(store.mailing_list).toBe(1);

    await cart.proceed.click();
    await expect(topScreen(page).locator('[data-screen="upload-images"]')).toBeVisible();
  });

  test('another customer\'s cart: the question, "No" keeps everything, "Si" empties cart and projects only', async ({
    page,
    shop,
  }) => {
    const voucher = { voucher_code: 'REGALO20', is_enabled: true };
    const cart = await openQuotedCart(page, shop, {
      // A customer of this device with no session: the cart quotes as for a guest.
      customer: { id: 102, name: 'Anna Schmidt', email: 'anna.schmidt@example.de', token_user: '' },
      cartItems: [bookLine()],
      Project: [{ NomeFolderDisk: folder(7), NomeProjectUser: 'Vacanze' }],
      voucherOBJ: voucher,
    });
    const dialogs = new Dialogs(page);
    const login = new LoginPage(page);
    // Opens the login directly through the app's test hook, not by way of the cart. If the hook
    // were absent, the call would do nothing and the typing below would fail.
    await page.evaluate(() => window.__zf?.open?.('/login'));
    await typeLogin(login, MARIO.email, MARIO.password);
    await expect(dialogs.alert).toContainText(
      'Sono stati trovati progetti di un altro utente, si vuole continuare cancellandoli?',
    );
    await snap(page, 'login-change-user');
    await dialogs.alertButton('No').click();
    await expect(login.email).toHaveValue('');
    await expect(login.password).toHaveValue('');
    expect((await shop.readStore()).customer).toMatchObject({ id: 102 });

    // The form was emptied with the answer: nothing typed, nothing sent.
    await login.submit.click();
    await expect(dialogs.message).toHaveText('Inserisci la tua email');
    await dialogs.closeMessage();

    // "No" cleared both fields, so the login has to be typed in full again to bring the question
    // back.
    await typeLogin(login, MARIO.email, MARIO.password);
    await dialogs.alertButton('Si').click();
    await expect(login.root).toHaveCount(0);
    await expect(cart.empty).toBeVisible();
    const store = await shop.readStore();
    // The keys themselves must be gone; an empty list left in their place would fail.
    expect(store).not.toHaveProperty('cartItems');
    expect(store).not.toHaveProperty('Project');
    expect(store.voucherOBJ).toEqual(voucher);
    expect(store.customer).toMatchObject({ id: 101 });
    // Emptying the store's lists must leave this folder among the files.
    expect(await shop.listFolder('Documents/Zf')).toContain(folder(5));
  });

  test('sends the activation mail again for the last registration', async ({ page, shop }) => {
    await shop.seedStore({ goWelcomeScreen: '1', onboardEmail: 'luca.bianchi@example.it' });
    await page.goto('/');
    // The hook is called after the dashboard shows, when the app is known to have started.
    await expect(new DashboardPage(page).category('Stampe fotografiche')).toBeVisible();
    await page.evaluate(() => window.__zf?.open?.('/login'));
    const login = new LoginPage(page);
    await expect(login.root.getByText("Non hai ricevuto l'email di attivazione?")).toBeVisible();
    await login.resend.click();
    await expect(new Dialogs(page).message).toContainText('Ora non ti rimane che attivare il tuo account!!');
    const sent = (await shop.journal()).filter((e) => e.word === 'resend_activation_mail');
    // Comparing the whole list also proves that a single mail was requested, for the address
    // seeded as onboardEmail.
    expect(sent.map((e) => e.body.email)).toEqual(['luca.bianchi@example.it']);
  });
});
