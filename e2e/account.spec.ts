/*
 * Drives the account tab of the app in a browser and checks it from three sides: what the page
 * shows, which requests the shop's journal recorded, and what the store holds afterwards. A test
 * first seeds the store or starts with a logged-in customer, then works through page objects for
 * the tabs, the login and the account pages. Answers of the shop are scripted before the tap that
 * triggers the request, so a delay or a failure comes at a known step. Journal entries are
 * filtered by their word, so other requests of the app don't disturb the counts.
 */
import { expect, snap, test } from './fixtures';
import { AccountPages, CUSTOMERS, MENU_ROWS, startLoggedIn } from './pages/AccountPages';
import { LoginPage } from './pages/CartPages';
import { HomeTabsPage, topScreen } from './pages/StartPages';

/**
 * Both logout choices must end in this same text when there is no connection.
 */
const OFFLINE_TEXT =
  'Accesso internet non disponibile. Per proseguire è necessaria una connessione Wi-Fi o una rete dati cellulare.';

test.describe('account tab', () => {
  test('guest page; "Accedi qui" and back keep it; a logged-in customer sees the name and the menu', async ({
    page,
    shop,
  }) => {
    // A stored customer record is not enough to count as logged in: this one has a name, yet the
    // tab below must greet a guest.
    await shop.seedStore({ goWelcomeScreen: 1, customer: { name: 'Senza token', token_user: '' } });
    await page.goto('/');
    const tabs = new HomeTabsPage(page);
    const account = new AccountPages(page);
    await tabs.tab('Account').click();
    await expect(account.text('Benvenuto!')).toBeVisible();
    await expect(account.text('Possiedi già un account ?')).toBeVisible();
    await snap(page, 'account-guest');

    await account.button('Accedi qui').click();
    await expect(new LoginPage(page).root).toBeVisible();
    // The login was opened from the guest page, so going back must land there again; the second
    // tap on "Accedi qui" then shows that the way in still works.
    await topScreen(page).getByRole('button', { name: 'Indietro' }).click();
    await expect(account.text('Benvenuto!')).toBeVisible();

    await account.button('Accedi qui').click();
    await account.field('Inserisci la tua email').fill(CUSTOMERS.mario.email);
    await account.field('Inserisci la tua password').fill(CUSTOMERS.mario.password);
    await account.button('Accedi').click();
    await expect(account.text(CUSTOMERS.mario.name)).toBeVisible();
    // An array given to toHaveText fixes the number of rows and their order as well as the texts,
    // so an added, missing or moved menu row fails here.
    await expect(account.menuRows).toHaveText([...MENU_ROWS]);
    await snap(page, 'account-customer');
  });

  // Follows the form in the order in which its checks fire: the missing name first, the privacy
  // consent once the fields are filled, then the success. The account made here is the one that
  // logs in at the end, so the steps can't be reordered.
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

    // The outer spaces are deliberate: the request checked further down must carry the values
    // without them. The repeated password has a trailing space that the first one lacks, so the
    // form must also ignore it when it compares the two.
    await account.field('Inserisci il tuo nome').fill('  Giulia ');
    await account.field('Inserisci il tuo Cognome').fill('Bruni  ');
    await account.field('Inserisci la tua email').fill(' giulia.bruni@example.it ');
    // Both password fields carry the same label, so they are told apart by position: the first is
    // the password, the last its repetition.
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
    // Closing the notice with "Ho letto e accettato" does not count as consent: the next
    // "Conferma" must bring the same privacy message again. It takes the tick in the checkbox
    // further down to get past it.
    await account.dialogButton('Ho letto e accettato').click();
    await account.button('Conferma').click();
    await expect(account.dialog.getByText(privacyText)).toBeVisible();
    await account.closeDialog();

    await account.checkbox("Accetto l'informativa della privacy").check();
    // This choice ends up in the store as mailing_list 1 and is not part of the registration
    // request, whose exact fields are compared below.
    await account.button('Vuoi iscriverti alla Mailing List?').click();
    await account.button('Conferma').click();
    await expect(account.dialog.getByText(/^Registrazione completata/)).toBeVisible();
    await snap(page, 'account-registration-done');
    await account.closeDialog();
    await expect(new LoginPage(page).root).toBeVisible();
    await expect(account.text("Non hai ricevuto l'email di attivazione?")).toBeVisible();
    await expect(new LoginPage(page).resend).toBeVisible();

    // "Conferma" was tapped four times, three of them refused by the form. Comparing the whole
    // list with a single entry proves that the refused taps sent nothing.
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
    // Besides sending the profile, a registration leaves the address and the newsletter choice in
    // the store.
    const store = await shop.readStore();
    expect(store.onboardEmail).toBe('giulia.bruni@example.it');
    expect(store.mailing_list).toBe(1);

    // Once activated by the mail's link, the login closes the registration and the tab shows the customer.
    await page.request.post('/__control/activate', { data: { email: 'giulia.bruni@example.it' } });
    await account.field('Inserisci la tua email').fill('giulia.bruni@example.it');
    await account.field('Inserisci la tua password').fill('Lagodigarda1');
    await account.button('Accedi').click();
    await expect(account.text('Giulia Bruni')).toBeVisible();
    await expect(account.menuRows).toHaveText([...MENU_ROWS]);
  });

  // Tries no address, then one without an at sign, then a valid one. Each refusal opens a message
  // over the form, which has to be closed before the field can be used again.
  test('password reset: the checks, the request and back', async ({ page, shop }) => {
    await shop.seedStore({ goWelcomeScreen: 1 });
    await page.goto('/');
    await new HomeTabsPage(page).tab('Account').click();
    const account = new AccountPages(page);
    await account.button('Accedi qui').click();
    await account.button('Password dimenticata?').click();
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
    // Closing the confirmation must lead back to the login page, not to the empty reset form.
    await expect(account.text('Accedi al tuo account')).toBeVisible();
    // Three taps, one request: the two refused addresses must not have reached the shop.
    const resets = (await shop.journal()).filter((e) => e.word === 'reset_password');
    expect(resets.map((e) => e.body.email)).toEqual([CUSTOMERS.mario.email]);
    // The journal shows what the app asked for; this state shows what the shop did with it, namely
    // the mails it sent out.
    const state = (await (await page.request.get('/__control/state')).json()) as {
      accounts: { mails: { to: string; kind: string }[] };
    };
    expect(state.accounts.mails.map((m) => [m.to, m.kind])).toEqual([[CUSTOMERS.mario.email, 'password_reset']]);
  });

  test.describe('logout', () => {
    const FOLDER = '20261201101010';
    // One cart line with a single photo, whose path starts with the same folder name as the line's
    // NomeFolderDisk. The upload id is a parameter so that a test can start from a known value and
    // see whether the logout resets it.
    const line = (serverUploadId: number) => ({
      product: { id: 101, description: 'Stampe fotografiche', variations: [] },
      qnty: 1,
      NomeFolderDisk: FOLDER,
      attachedImages: [{ qnty: 1, imagePath: `${FOLDER}/a.jpg`, serverUploadId }],
    });
    // Flattens the ids of all photos over all cart lines, in cart order; two lines with two photos
    // each would give four ids. A store without cartItems makes it throw, so a lost cart can't
    // pass for an empty one.
    const photoIds = (store: Record<string, unknown>) =>
      (store.cartItems as { attachedImages: { serverUploadId: unknown }[] }[]).flatMap((l) =>
        l.attachedImages.map((p) => p.serverUploadId),
      );
    // Gives one value per logout request: 0 when the customer's data was kept, 1 when it was
    // deleted. An empty list means that the shop was not told of a logout at all.
    const logouts = async (shop: import('./fixtures').Shop) =>
      (await shop.journal()).filter((e) => e.word === 'logout').map((e) => e.body.data_is_deleted);

    test('with an empty cart the plain question, "Si" opens the home and tells the shop', async ({ page, shop }) => {
      // With neither cart lines nor projects there is nothing to keep or delete, which is what
      // selects the plain yes or no question.
      await startLoggedIn(page, shop, CUSTOMERS.mario.email, { cartItems: [], Project: [] });
      const tabs = new HomeTabsPage(page);
      const account = new AccountPages(page);
      await tabs.tab('Account').click();
      await account.button('Esci').click();
      await expect(account.dialog.getByText('Sei sicuro di voler effettuare il logout?')).toBeVisible();
      await expect(account.dialog.getByText('Stai uscendo dal tuo account')).toBeVisible();
      await snap(page, 'account-logout-plain');
      await account.dialogButton('Si').click();
      // The journal is read just once below, without retries, so the test has to wait for the home
      // tab first; it shows that the logout has run through.
      await expect(tabs.tab('Home')).toHaveAttribute('aria-selected', 'true');
      expect(await logouts(shop)).toEqual([0]);
      await tabs.tab('Account').click();
      await expect(account.text('Benvenuto!')).toBeVisible();
    });

    test('"Conserva" keeps the cart with every server id at 0 and forgets the customer and voucher', async ({
      page,
      shop,
    }) => {
      // The cart line starts with upload id 55 and the store also holds a voucher, so that each
      // thing the logout must reset or drop is there beforehand.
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
      // Leaving the question by "Indietro" must not log out. The single entry expected in the
      // journal at the end covers this as well, since a logout sent here would make it two.
      await account.dialogButton('Indietro').click();
      await expect(account.dialog).toHaveCount(0);
      await account.button('Esci').click();
      await account.dialogButton('Conserva').click();
      await expect(tabs.tab('Home')).toHaveAttribute('aria-selected', 'true');
      const store = await shop.readStore();
      // The photo itself survives and its upload id goes from 55 to 0. An empty list would mean
      // that the cart line or its photo was lost.
      expect(photoIds(store)).toEqual([0]);
      // The keys have to be gone from the store, not merely emptied.
      expect(store).not.toHaveProperty('customer');
      expect(store).not.toHaveProperty('voucherOBJ');
      expect(await logouts(shop)).toEqual([0]);
    });

    test('"Elimina" wipes the store and the photo folders; the next start shows the welcome screen', async ({
      page,
      shop,
    }) => {
      // Puts a file where the cart line's photo path points, so the deletion has something to
      // remove and the empty folder below proves something.
      await shop.seedFiles({ [`Documents/Zf/${FOLDER}/a.jpg`]: 'jpeg' });
      await startLoggedIn(page, shop, CUSTOMERS.mario.email, { cartItems: [line(55)] });
      const tabs = new HomeTabsPage(page);
      const account = new AccountPages(page);
      await tabs.tab('Account').click();
      await account.button('Esci').click();
      await account.dialogButton('Elimina').click();
      await expect(tabs.tab('Home')).toHaveAttribute('aria-selected', 'true');
      const store = await shop.readStore();
      // The welcome flag is in this list because its absence is what brings the welcome screen
      // back after the reload at the end.
      for (const key of ['customer', 'cartItems', 'goWelcomeScreen', 'shippingAddress'])
        expect(store).not.toHaveProperty(key);
      // The folder may be left empty or be removed altogether; the fallback lets both results
      // pass.
      expect((await shop.listFolder('Documents/Zf')) ?? []).toEqual([]);
      expect(await logouts(shop)).toEqual([1]);
      // The logout itself leads to the home tab; the welcome screen comes up only when the app
      // starts again with the wiped store.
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
      // Taken while the customer page is showing and before the connection is cut, so the
      // comparison at the end covers both refused logouts.
      const before = await shop.readStore();
      await shop.setConnection('none');
      // Both choices can run in one session because neither may log the customer out: the second
      // round needs the same page and the same question as the first.
      for (const choice of ['Conserva', 'Elimina']) {
        await account.button('Esci').click();
        await account.dialogButton(choice).click();
        await expect(account.dialog.getByText(OFFLINE_TEXT)).toBeVisible();
        await account.closeDialog();
        await expect(account.text(CUSTOMERS.mario.name)).toBeVisible();
      }
      expect(await shop.readStore()).toEqual(before);
      // Without a connection the app must stop before it contacts the shop, so no logout may be
      // recorded either.
      expect(await logouts(shop)).toEqual([]);
    });
  });

  test.describe('account details', () => {
    // Brings a logged-in customer to the details page. The wait for "User ID" makes sure that the
    // page has its content before a test taps one of its links.
    const openDetails = async (page: import('@playwright/test').Page, shop: import('./fixtures').Shop) => {
      const session = await startLoggedIn(page, shop, CUSTOMERS.mario.email);
      await new HomeTabsPage(page).tab('Account').click();
      const account = new AccountPages(page);
      await account.button('I tuoi dati').click();
      await expect(account.text('User ID')).toBeVisible();
      return { account, session };
    };

    test('details, then the form: checks, municipality suggestions and the save', async ({ page, shop }) => {
      const { account } = await openDetails(page, shop);
      await expect(account.top.locator('.account-data-row').first()).toHaveText(`User ID: ${CUSTOMERS.mario.email}`);
      await expect(account.top.locator('.account-data-row').nth(1)).toHaveText(`Email: ${CUSTOMERS.mario.email}`);
      await expect(account.text('Mailing List attivata: SI')).toBeVisible();
      await snap(page, 'account-details');

      await account.button('Modifica i tuoi dati').click();
      // The prefilled name shows that the form has loaded; text typed before that could be
      // replaced by the loaded values.
      await expect(account.field('Nome')).toHaveValue('Mario Rossi');
      await expect(account.top.getByRole('checkbox', { name: 'Desidero ricevere email promozionali.' })).toBeChecked();
      await snap(page, 'account-address-form');
      // Three spaces must count as no name. The later value with a space on either side is
      // accepted, and unlike in the registration it is sent and stored with those spaces.
      await account.field('Nome').fill('   ');
      await account.button('Salva').click();
      await expect(account.dialog.getByText('Attenzione')).toBeVisible();
      await expect(account.dialog.getByText('Inserisci il tuo nome')).toBeVisible();
      await account.closeDialog();

      await account.field('Nome').fill(' Mario Rossi ');
      await account.field('Indirizzo').fill('Via Altinate');
      // The field is emptied first and then typed key by key, so that the suggestions react to
      // input as they do for a customer.
      await account.combo('Città').fill('');
      await account.combo('Città').pressSequentially('Pad');
      await expect(account.suggestions('Città').first()).toBeVisible();
      await snap(page, 'account-address-suggestions');
      // The entry is picked by its postcode, as a town's name alone may match several. One tap
      // must fill the town, the province and the postcode together, which the next three checks
      // confirm.
      await account.suggestions('Città').filter({ hasText: '35122' }).click();
      await expect(account.combo('Città')).toHaveValue('Padova');
      await expect(account.field('Prov')).toHaveValue('PD');
      await expect(account.combo('Cap')).toHaveValue('35122');
      await account.field('Numero di telefono (per la consegna)').fill('049 000111');
      await account.top.getByRole('checkbox', { name: 'Desidero ricevere email promozionali.' }).uncheck();
      await account.button('Salva').click();

      await expect(account.text('Mailing List attivata: NO')).toBeVisible();
      // The 12 was not typed in this test: it comes from the address the form already held, so a
      // save must keep the fields that were left alone.
      await expect(account.text('Via Altinate  12')).toBeVisible();
      await expect(account.text('Padova PD 35122')).toBeVisible();
      const [body] = (await shop.journal()).filter((e) => e.word === 'edit_profile').map((e) => e.body);
      // The form's one telephone field goes out as both phone and mobile, and the unticked
      // checkbox as mailing_list 0. The remaining fields of the request are left unchecked.
      expect(body).toEqual(
        expect.objectContaining({
          name: ' Mario Rossi ',
          phone: '049 000111',
          mobile: '049 000111',
          fiscal_code: 'RSSMRA80A01G224W',
          id_nation: 17,
          mailing_list: 0,
        }),
      );
      // The newsletter flag is written after the save has answered; a read while the store file is being
      // replaced finds no file, so the store is read again until both values are there.
      await expect
        .poll(async () => {
          // Both values come from the same read, so the poll ends only when one state of the store
          // holds the new address and the new flag.
          const store = await shop.readStore();
          return [store.shippingAddress, store.mailing_list];
        })
        .toEqual([
          expect.objectContaining({ name: ' Mario Rossi ', pudoID: '', idCourier: null, zipCode: '35122' }),
          0,
        ]);
    });

    // The answer arrives when the form is already closed. It must still store the address, but
    // must not go back one more page, which would take the customer off the details.
    test('a save that ends after the customer left the form closes nothing more', async ({ page, shop }) => {
      const { account } = await openDetails(page, shop);
      await account.button('Modifica i tuoi dati').click();
      await expect(account.field('Nome')).toHaveValue('Mario Rossi');
      await account.field('Nome').fill('Mario Bianchi');
      // Scripted before the tap on "Salva"; the 1500 ms leave time to see the saving state and go
      // back while the request is still open.
      await shop.script('edit_profile', [{ delayMs: 1500, body: { code: 200, status: 'success', message: 'ok' } }]);
      await account.button('Salva').click();
      // Without this wait the test could leave before the save had begun and would then check
      // nothing about a late answer.
      await expect(account.top.locator('[data-state="saving"]')).toBeVisible();
      await account.top.getByRole('button', { name: 'Indietro' }).click();
      await expect(account.text('User ID')).toBeVisible();
      await expect
        .poll(async () => (await shop.readStore()).shippingAddress)
        .toEqual(expect.objectContaining({ name: 'Mario Bianchi' }));
      // The details page is still the one showing: its link opens the form again.
      await account.button('Modifica i tuoi dati').click();
      // The reopened form must show the name from the late save, which proves that its result was
      // kept although the form was gone.
      await expect(account.field('Nome')).toHaveValue('Mario Bianchi');
      expect((await shop.journal()).filter((e) => e.word === 'edit_profile')).toHaveLength(1);
    });

    test('a failed nation list shows its message with "Riprova", which loads the form', async ({ page, shop }) => {
      const { account } = await openDetails(page, shop);
      // One scripted answer serves one request: the first load of the form gets the 500, the one
      // started by "Riprova" gets the normal list.
      await shop.script('nations_list', [{ status: 500 }]);
      await account.button('Modifica i tuoi dati').click();
      await expect(account.text('Server Error')).toBeVisible();
      // While the nations are missing, the form must not offer a save.
      await expect(account.button('Salva')).toHaveCount(0);
      await account.button('Riprova').click();
      await expect(account.field('Nome')).toHaveValue('Mario Rossi');
      await expect(account.top.getByRole('button', { name: /Nazione, Italia/ })).toBeVisible();
    });

    test('the e-mail and password dialogs', async ({ page, shop }) => {
      const { account } = await openDetails(page, shop);
      await account.button('Modifica Email').click();
      await account.dialogButton('Conferma').click();
      await expect(account.dialog.getByText('Inserisci la tua email')).toBeVisible();
      // This closes the message and leaves the e-mail dialog open beneath it, so the next lines go
      // on in the same dialog.
      await account.closeDialog();
      await account.dialog.getByRole('textbox', { name: 'Nuova e-mail' }).fill('mario.nuovo@example.it');
      // Differs from the new address in the case of its first letter alone. The mismatch message
      // shows that the two are compared case-sensitively.
      await account.dialog.getByRole('textbox', { name: 'Conferma e-mail' }).fill('Mario.nuovo@example.it');
      await snap(page, 'account-email-dialog');
      await account.dialogButton('Conferma').click();
      await expect(account.dialog.getByText('Email non corrispondente.')).toBeVisible();
      await account.closeDialog();
      await account.dialog.getByRole('textbox', { name: 'Conferma e-mail' }).fill('mario.nuovo@example.it');
      await account.dialogButton('Conferma').click();
      const done = 'Ti verrà inviata subito email con tutte le info per effettuare questa operazione.';
      await expect(account.dialog.getByText(done)).toBeVisible();
      // One modal left means that the e-mail dialog has closed and the confirmation stands alone;
      // with the dialog still beneath it there would be two.
      await expect(page.locator('ion-modal')).toHaveCount(1);
      await account.closeDialog();

      // An address another account uses: the dialog closes and the shop's message shows over the page.
      await account.button('Modifica Email').click();
      await account.dialog.getByRole('textbox', { name: 'Nuova e-mail' }).fill('anna.schmidt@example.de');
      await account.dialog.getByRole('textbox', { name: 'Conferma e-mail' }).fill('anna.schmidt@example.de');
      await account.dialogButton('Conferma').click();
      await expect(account.dialog.getByText('Esiste già un account con questo indirizzo email.')).toBeVisible();
      await expect(page.locator('ion-modal')).toHaveCount(1);
      await account.closeDialog();

      await account.button('Modifica Password').click();
      await expect(account.dialog.getByText(CUSTOMERS.mario.email)).toBeVisible();
      await snap(page, 'account-password-dialog');
      await account.dialogButton('Conferma').click();
      await expect(account.dialog.getByText('Email di richiesta inviata con successo.')).toBeVisible();
      await expect(page.locator('ion-modal')).toHaveCount(1);
      // "Conferma" was tapped four times for the e-mail. The missing and the mismatched address
      // stopped in the dialog, while the accepted one and the one already in use reached the shop:
      // two reset_email, followed by one reset_password.
      const words = (await shop.journal())
        .map((e) => e.word)
        .filter((w) => w === 'reset_email' || w === 'reset_password');
      expect(words).toEqual(['reset_email', 'reset_email', 'reset_password']);
    });

    test('the deletion request leaves the customer logged in and the store unchanged', async ({ page, shop }) => {
      const { account } = await openDetails(page, shop);
      await account.button('Elimina account').click();
      await expect(account.dialog.getByText(/^A breve ti verrà inviata una mail/)).toBeVisible();
      await snap(page, 'account-deletion-question');
      await account.dialogButton('Annulla').click();
      // The dialog must be gone before the store is read, so the copy used for comparison is taken
      // with the page at rest.
      await expect(page.locator('ion-modal')).toHaveCount(0);

      const before = await shop.readStore();
      await account.button('Elimina account').click();
      await account.dialogButton('Elimina').click();
      await expect(account.dialog.getByText('Info')).toBeVisible();
      await expect(account.dialog.getByText(/^Abbiamo ricevuto la tua richiesta/)).toBeVisible();
      await expect(page.locator('ion-modal')).toHaveCount(1);
      await account.closeDialog();
      await expect(account.text('User ID')).toBeVisible();
      expect(await shop.readStore()).toEqual(before);
      // One entry for two openings of the question: "Annulla" must not have sent a request.
      expect((await shop.journal()).filter((e) => e.word === 'delete_profile')).toHaveLength(1);
    });

    test('a stored customer without e-mail: "Elimina" shows the data problem and sends nothing', async ({
      page,
      shop,
    }) => {
      // Written straight into the store, because this case needs a customer record with a token
      // but no usable e-mail.
      await shop.seedStore({
        goWelcomeScreen: 1,
        customer: { id: 101, name: 'Mario Rossi', email: '', token_user: 'usr-senza-email' },
      });
      await page.goto('/');
      await new HomeTabsPage(page).tab('Account').click();
      const account = new AccountPages(page);
      await account.button('I tuoi dati').click();
      await account.button('Elimina account').click();
      await account.dialogButton('Elimina').click();
      await expect(
        account.dialog.getByText("C'è stato un problema con i dati, prova a uscire e rientrare dal tuo account"),
      ).toBeVisible();
      // The question stays open beneath the message here, hence two modals; after a request that
      // was sent, one remains.
      await expect(page.locator('ion-modal')).toHaveCount(2);
      expect((await shop.journal()).filter((e) => e.word === 'delete_profile')).toEqual([]);
    });
  });
});
