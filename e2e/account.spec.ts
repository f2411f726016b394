import { expect, snap, test } from './fixtures';
import { AccountPages, CUSTOMERS, MENU_ROWS, startLoggedIn } from './pages/AccountPages';
import { HomeTabsPage, topScreen } from './pages/StartPages';

const OFFLINE_TEXT =
  'Accesso internet non disponibile. Per proseguire è necessaria una connessione Wi-Fi o una rete dati cellulare.';

test.describe('account tab', () => {
  test('guest page; "Accedi qui" and back keep it; a logged-in customer sees the name and the menu', async ({
    page,
    shop,
  }) => {
    await shop.seedStore({ goWelcomeScreen: 1, customer: { name: 'Senza token', token_user: '' } });
    await page.goto('/');
    const tabs = new HomeTabsPage(page);
    const account = new AccountPages(page);
    await tabs.tab('Account').click();
    await expect(account.text('Benvenuto!')).toBeVisible();
    await expect(account.text('Possiedi già un account ?')).toBeVisible();
    await snap(page, 'account-guest');

    await account.button('Accedi qui').click();
    await expect(topScreen(page).locator('[data-placeholder="/login"]')).toBeVisible();
    await topScreen(page).getByRole('button', { name: 'Indietro' }).click();
    await expect(account.text('Benvenuto!')).toBeVisible();

    await startLoggedIn(page, shop, CUSTOMERS.mario.email);
    await tabs.tab('Account').click();
    await expect(account.text(CUSTOMERS.mario.name)).toBeVisible();
    await expect(account.menuRows).toHaveText([...MENU_ROWS]);
    await snap(page, 'account-customer');
  });

  test('registration: checks in order, privacy notice, success and the login', async ({ page, shop }) => {
    await shop.seedStore({ goWelcomeScreen: 1 });
    await page.goto('/');
    await new HomeTabsPage(page).tab('Account').click();
    const account = new AccountPages(page);
    await account.button('Registrati').click();
    await expect(account.text('Sei nuovo?')).toBeVisible();

    await account.button('Conferma').click();
    await expect(account.dialog.getByText('Inserisci il tuo nome')).toBeVisible();
    await account.closeDialog();

    await account.field('Inserisci il tuo nome').fill('  Giulia ');
    await account.field('Inserisci il tuo Cognome').fill('Bruni  ');
    await account.field('Inserisci la tua email').fill(' giulia.bruni@example.it ');
    await account.field('Inserisci la tua password').first().fill('Lagodigarda1');
    await account.field('Inserisci la tua password').last().fill('Lagodigarda1 ');
    await snap(page, 'account-registration');
    await account.button('Conferma').click();
    const privacyText = 'Per proseguire è necessario accettare i termini della privacy';
    await expect(account.dialog.getByText(privacyText)).toBeVisible();
    await account.closeDialog();

    await account.button("Leggi l'informativa della privacy").click();
    await expect(account.dialog.getByRole('heading', { name: 'Informativa sulla Privacy' })).toBeVisible();
    await expect(account.dialog.getByText(/INFORMATIVA CONFORME AL REGOLAMENTO EUROPEO 2016\\679/)).toBeVisible();
    await snap(page, 'account-privacy');
    await account.dialogButton('Ho letto e accettato').click();
    await account.button('Conferma').click();
    await expect(account.dialog.getByText(privacyText)).toBeVisible();
    await account.closeDialog();

    await account.checkbox("Accetto l'informativa della privacy").check();
    await account.button('Vuoi iscriverti alla Mailing List?').click();
    await account.button('Conferma').click();
    await expect(account.dialog.getByText(/^Registrazione completata/)).toBeVisible();
    await snap(page, 'account-registration-done');
    await account.closeDialog();
    await expect(topScreen(page).locator('[data-placeholder="/login"]')).toBeVisible();

    const sent = (await shop.journal()).filter((e) => e.word === 'create_new_profile').map((e) => e.body);
    expect(sent).toEqual([
      {
        name: 'Giulia',
        surname: 'Bruni',
        email: 'giulia.bruni@example.it',
        password: 'Lagodigarda1',
        access_token: expect.any(String),
      },
    ]);
    const store = await shop.readStore();
    expect(store.onboardEmail).toBe('giulia.bruni@example.it');
    expect(store.mailing_list).toBe(1);
  });

  test('password reset: the checks, the request and back', async ({ page, shop }) => {
    await shop.seedStore({ goWelcomeScreen: 1 });
    await page.goto('/');
    await expect(new HomeTabsPage(page).tab('Account')).toBeVisible();
    await page.evaluate(() => window.__zf?.open?.('/forgotPassword'));
    const account = new AccountPages(page);
    await expect(account.text('Password dimenticata?')).toBeVisible();
    await account.button('Richiedi qui >').click();
    await expect(account.dialog.getByText('Inserisci la tua email')).toBeVisible();
    await account.closeDialog();
    await account.field('Inserisci la tua email').fill('mario.rossi');
    await account.button('Richiedi qui >').click();
    await expect(account.dialog.getByText("L'email risulta non valida")).toBeVisible();
    await account.closeDialog();
    await account.field('Inserisci la tua email').fill(CUSTOMERS.mario.email);
    await snap(page, 'account-forgot-password');
    await account.button('Richiedi qui >').click();
    await expect(account.dialog.getByText(/^La richiesta è stata correttamente ricevuta/)).toBeVisible();
    await account.closeDialog();
    await expect(new HomeTabsPage(page).tab('Account')).toBeVisible();
    const resets = (await shop.journal()).filter((e) => e.word === 'reset_password');
    expect(resets.map((e) => e.body.email)).toEqual([CUSTOMERS.mario.email]);
  });

  test.describe('logout', () => {
    const FOLDER = '20261201101010';
    const line = (serverUploadId: number) => ({
      product: { id: 101, description: 'Stampe fotografiche', variations: [] },
      qnty: 1,
      NomeFolderDisk: FOLDER,
      attachedImages: [{ qnty: 1, imagePath: `${FOLDER}/a.jpg`, serverUploadId }],
    });
    const photoIds = (store: Record<string, unknown>) =>
      (store.cartItems as { attachedImages: { serverUploadId: unknown }[] }[]).flatMap((l) =>
        l.attachedImages.map((p) => p.serverUploadId),
      );
    const logouts = async (shop: import('./fixtures').Shop) =>
      (await shop.journal()).filter((e) => e.word === 'logout').map((e) => e.body.data_is_deleted);

    test('with an empty cart the plain question, "Si" opens the home and tells the shop', async ({ page, shop }) => {
      await startLoggedIn(page, shop, CUSTOMERS.mario.email, { cartItems: [], Project: [] });
      const tabs = new HomeTabsPage(page);
      const account = new AccountPages(page);
      await tabs.tab('Account').click();
      await account.button('Esci').click();
      await expect(account.dialog.getByText('Sei sicuro di voler effettuare il logout?')).toBeVisible();
      await expect(account.dialog.getByText('Stai uscendo dal tuo account')).toBeVisible();
      await snap(page, 'account-logout-plain');
      await account.dialogButton('Si').click();
      await expect(tabs.tab('Home')).toHaveAttribute('aria-selected', 'true');
      expect(await logouts(shop)).toEqual([0]);
      await tabs.tab('Account').click();
      await expect(account.text('Benvenuto!')).toBeVisible();
    });

    test('"Conserva" keeps the cart with every server id at 0 and forgets the customer and voucher', async ({
      page,
      shop,
    }) => {
      await startLoggedIn(page, shop, CUSTOMERS.mario.email, {
        cartItems: [line(55)],
        voucherOBJ: { voucher_code: 'BUONO', is_enabled: true },
      });
      const tabs = new HomeTabsPage(page);
      const account = new AccountPages(page);
      await tabs.tab('Account').click();
      await account.button('Esci').click();
      for (const name of ['Indietro', 'Elimina', 'Conserva']) await expect(account.dialogButton(name)).toBeVisible();
      await snap(page, 'account-logout-keep-or-delete');
      await account.dialogButton('Indietro').click();
      await expect(account.dialog).toHaveCount(0);
      await account.button('Esci').click();
      await account.dialogButton('Conserva').click();
      await expect(tabs.tab('Home')).toHaveAttribute('aria-selected', 'true');
      const store = await shop.readStore();
      expect(photoIds(store)).toEqual([0]);
      expect(store).not.toHaveProperty('customer');
      expect(store).not.toHaveProperty('voucherOBJ');
      expect(await logouts(shop)).toEqual([0]);
    });

    test('"Elimina" wipes the store and the photo folders; the next start shows the welcome screen', async ({
      page,
      shop,
    }) => {
      await shop.seedFiles({ [`Documents/Zf/${FOLDER}/a.jpg`]: 'jpeg' });
      await startLoggedIn(page, shop, CUSTOMERS.mario.email, { cartItems: [line(55)] });
      const tabs = new HomeTabsPage(page);
      const account = new AccountPages(page);
      await tabs.tab('Account').click();
      await account.button('Esci').click();
      await account.dialogButton('Elimina').click();
      await expect(tabs.tab('Home')).toHaveAttribute('aria-selected', 'true');
      const store = await shop.readStore();
      for (const key of ['customer', 'cartItems', 'goWelcomeScreen', 'shippingAddress'])
        expect(store).not.toHaveProperty(key);
      expect((await shop.listFolder('Documents/Zf')) ?? []).toEqual([]);
      expect(await logouts(shop)).toEqual([1]);
      await page.reload();
      await expect(topScreen(page).getByRole('button', { name: 'Inizia Ora' })).toBeVisible();
    });

    test('offline neither logout changes anything: the offline text, and the customer page stays', async ({
      page,
      shop,
    }) => {
      await startLoggedIn(page, shop, CUSTOMERS.mario.email, { cartItems: [line(55)] });
      const tabs = new HomeTabsPage(page);
      const account = new AccountPages(page);
      await tabs.tab('Account').click();
      await expect(account.text(CUSTOMERS.mario.name)).toBeVisible();
      const before = await shop.readStore();
      await shop.setConnection('none');
      for (const choice of ['Conserva', 'Elimina']) {
        await account.button('Esci').click();
        await account.dialogButton(choice).click();
        await expect(account.dialog.getByText(OFFLINE_TEXT)).toBeVisible();
        await account.closeDialog();
        await expect(account.text(CUSTOMERS.mario.name)).toBeVisible();
      }
      expect(await shop.readStore()).toEqual(before);
      expect(await logouts(shop)).toEqual([]);
    });
  });
});
