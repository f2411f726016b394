/*
 * Exercises the customer-account operations of AuthSetup against the shop server that
 * withShopServer supplies. The checks look at the value or error a call yields, at what
 * AppLocalStorage then holds, and at what the server journal or the in-memory platform recorded. A
 * device token is fetched before each test into accessToken, and the request objects take it from
 * there when they are built. The profile block builds on that by logging in first and pairing the
 * device token with the new user token. Unusual replies are scripted by request word, while events
 * outside the app, such as an activation, are posted to the "/__control" paths.
 */
import { AppLocalStorage } from '@/services/storage/AppLocalStorage';
import { withShopServer } from '@/testing/shopServerTests';
import { EditProfileDTO, ForgotPasswordDTO, LoginDTO, NewAccountModel, ResendEmailDTO } from './accountRequests';
import { AuthSetup } from './AuthSetup';
import { ensureDeviceToken } from './deviceToken';
import { UserTokenDTO } from './UserTokenDTO';

/**
 * The ids are the ones the server holds for these accounts, so they must match its data: tests
 * compare them with the customer record and, as text, with the user id reported to crash and
 * analytics.
 */
const MARIO = { email: 'mario.rossi@example.it', password: 'Fotografie2024', id: 101 };
const ANNA = { email: 'anna.schmidt@example.de', password: 'Sommerferien7', id: 102 };

const shop = withShopServer();
/**
 * Assigned again before each test. The helpers below read it when they are called, not when they
 * are defined, so they pick up the current token.
 */
let accessToken: string;
beforeEach(async () => {
  const check = await ensureDeviceToken();
  // The token is read only when the check reports online; otherwise requests would carry an empty
  // text.
  accessToken = check.online ? check.accessToken : '';
});

const get = (key: string) => AppLocalStorage.getLocalData(key);
/**
 * Uses fetch directly instead of the app's own request code, so a control call does not pass
 * through its reply handling and cannot set off a renewal or a logout.
 */
const control = (path: string, body: unknown = {}) =>
  fetch(shop.server.url + path, {
    method: 'POST',
    body: JSON.stringify(body),
    headers: { 'Content-Type': 'application/json' },
  });
/**
 * The default callback is created anew on each call, because default parameters are evaluated per
 * call, so no call count carries over between logins.
 */
const login = (who: { email: string; password: string }, onOther = vi.fn(async () => undefined)) =>
  AuthSetup.doLogin(new LoginDTO(accessToken, who.email, who.password), onOther);
/**
 * Gives the key names without values: comparing two snapshots reveals added or removed entries,
 * not a changed value under an existing key.
 */
const storedKeys = () => AppLocalStorage.storage.keys();

describe('AuthSetup.doLogin', () => {
  it('stores the user token, the customer, the delivery address in camel case and the mailing-list flag', async () => {
    const customer = await login(MARIO);
    expect(customer).toEqual(expect.objectContaining({ id: 101, email: MARIO.email, city: 'Padova' }));
    // The user token is stored twice, here and inside the customer record. Both copies must agree,
    // since AuthSetup.isUserLogged looks at the one in the customer.
    expect(await get('userToken')).toBe(customer?.tokenUser);
    // The stored customer uses the names of the server reply, so tokenUser of the model is found
    // under token_user.
    expect(await get('customer')).toEqual(
      expect.objectContaining({ id: 101, token_user: customer?.tokenUser, zip_code: '35121' }),
    );
    // The address is stored with other key names than the customer: the same postal code 35121 is
    // zip_code there and zipCode here.
    expect(await get('shippingAddress')).toEqual(
      expect.objectContaining({ zipCode: '35121', idNation: 17, nation: 'Italia', pudoID: '' }),
    );
    // Written from customer.mailingList under a key of its own, as the number 1 and not as a
    // boolean.
    expect(await get('mailing_list')).toBe(1);
  });

  it('sends the login request with the client version', async () => {
    await login(ANNA);
    const body = (await shop.server.journal()).find((e) => e.word === 'login')?.body;
    // The whole body is compared, so an additional field would fail too. The test passes three
    // values; client_version is added by the request object, as text.
    expect(body).toEqual({
      email: ANNA.email,
      password: ANNA.password,
      access_token: accessToken,
      client_version: '58',
    });
  });

  it('sets the crash and analytics user id and logs the "login" event', async () => {
    await login(ANNA);
    // doLogin turns the numeric id 102 into the text "102". Other crash calls are filtered out,
    // and the nested list demands exactly one setUserId call with one argument.
    expect(
      shop.memory.calls
        .of('crash')
        .filter((c) => c.method === 'setUserId')
        .map((c) => c.args),
    ).toEqual([['102']]);
    // Not filtered, so these two calls must be the complete analytics record, with the user id set
    // before the event is logged.
    expect(shop.memory.calls.of('analytics').map((c) => [c.method, ...c.args])).toEqual([
      ['setUserId', '102'],
      ['logEvent', 'login', { IDUtente: '102' }],
    ]);
  });

  // One kind of local work is enough to hold back the login, so each row stores one and leaves the
  // other absent.
  it.each([
    { name: 'a cart line', key: 'cartItems' },
    { name: 'a saved project', key: 'Project' },
  ])(
    'as another customer while $name is stored, calls back once with the reply and stores nothing',
    async ({ key }) => {
      await login(MARIO);
      // A partial record will do here, because doLogin looks at the raw stored value and asks only
      // whether it is a list with at least one element.
      await AppLocalStorage.setLocalData(key, [{ product: { id: 5 }, NomeFolderDisk: '20240101120000' }]);
      // Taken after the first login, so the comparison at the end covers values and would notice a
      // replaced token, not just a new key.
      const before = {
        customer: await get('customer'),
        userToken: await get('userToken'),
        address: await get('shippingAddress'),
      };
      const onOther = vi.fn(async () => undefined);

      // The login does not fail in this case: undefined is how doLogin tells its caller that the
      // decision was handed to the callback.
      expect(await login(ANNA, onOther)).toBeUndefined();

      expect(onOther).toHaveBeenCalledTimes(1);
      // The callback receives the raw reply with both records, which is what AuthSetup.storeLogin
      // needs if the customer later agrees to take over.
      expect(onOther).toHaveBeenCalledWith(
        expect.objectContaining({
          customer: expect.objectContaining({ id: 102 }),
          shippingAddress: expect.any(Object),
        }),
      );
      expect({
        customer: await get('customer'),
        userToken: await get('userToken'),
        address: await get('shippingAddress'),
      }).toEqual(before);
    },
  );

  it('as another customer with an empty cart and no projects, stores the new customer without calling back', async () => {
    await login(MARIO);
    // Covers both forms of "nothing stored": the cart is a list of length 0 and the projects key
    // is absent. The ids 101 and 102 differ, yet without local work the login goes straight to
    // storing.
    await AppLocalStorage.setLocalData('cartItems', []);
    const onOther = vi.fn(async () => undefined);
    expect(await login(ANNA, onOther)).toEqual(expect.objectContaining({ id: 102 }));
    expect(onOther).not.toHaveBeenCalled();
    expect(await get('customer')).toEqual(expect.objectContaining({ id: 102, nation: 'Germania' }));
  });

  it('as the same customer, stores the new record even with cart lines', async () => {
    const first = await login(MARIO);
    // With equal ids, 101 and 101, the test for another customer is already false, so the cart
    // line has no influence.
    await AppLocalStorage.setLocalData('cartItems', [{ product: { id: 5 } }]);
    const onOther = vi.fn(async () => undefined);
    const again = await login(MARIO, onOther);
    expect(onOther).not.toHaveBeenCalled();
    // The second login brings a different user token, so skipping the store for a known customer
    // would leave the old one in place.
    expect(again?.tokenUser).not.toBe(first?.tokenUser);
    expect(await get('userToken')).toBe(again?.tokenUser);
  });

  it('counts an unreadable stored customer as another one, so the cart is not taken over unasked', async () => {
    // An id given as text makes the record unreadable. That is kept apart from "no customer
    // stored", which would let the login store its records at once and so adopt the cart.
    await AppLocalStorage.setLocalData('customer', { id: 'centouno' });
    await AppLocalStorage.setLocalData('cartItems', [{ product: { id: 5 } }]);
    const onOther = vi.fn(async () => undefined);
    expect(await login(MARIO, onOther)).toBeUndefined();
    expect(onOther).toHaveBeenCalledTimes(1);
  });

  // A wrong password and an unknown address give the same text, so the reply does not tell which
  // of the two was wrong. The inactive account is used with its own message.
  it.each([
    {
      name: 'a wrong password',
      who: { email: MARIO.email, password: 'sbagliata' },
      message: 'Email o password non corretti.',
    },
    {
      name: 'an unknown e-mail',
      who: { email: 'nessuno@example.it', password: 'qualsiasi' },
      message: 'Email o password non corretti.',
    },
    {
      name: 'an account not yet activated',
      who: { email: 'luca.bianchi@example.it', password: 'Montagna92' },
      message: 'Il tuo account non è ancora attivo. Apri la email di attivazione che ti abbiamo inviato.',
    },
  ])('fails with the server message for $name and stores nothing', async ({ who, message }) => {
    // Compared with a snapshot and not with an empty list, since fetching the device token may
    // already have stored keys.
    const before = await storedKeys();
    await expect(login(who)).rejects.toThrow(message);
    expect(await storedKeys()).toEqual(before);
  });

  // The envelope of these replies reports success, so the failure comes from reading the records.
  // readLoginReply turns that RecordError into the Italian message and runs before the first
  // write, which is why nothing is stored.
  it.each([
    { name: 'without "customer"', reply: { code: 200, status: 'success', shippingAddress: {} } },
    { name: 'without "shippingAddress"', reply: { code: 200, status: 'success', customer: { id: 101 } } },
    {
      name: 'with a customer id as text',
      reply: { code: 200, status: 'success', customer: { id: '101' }, shippingAddress: {} },
    },
  ])('fails with an Italian message for a reply $name, storing nothing', async ({ reply }) => {
    await shop.server.script('login', [{ body: reply }]);
    const before = await storedKeys();
    await expect(login(MARIO)).rejects.toThrow(
      'Il server ha inviato una risposta non valida. Riprova tra qualche istante.',
    );
    expect(await storedKeys()).toEqual(before);
  });

  it('keeps passwords and tokens out of the server log and the crash reporter', async () => {
    // The rejected login comes first because it gives the log a failure to describe while a
    // password is in the request.
    await expect(login({ email: MARIO.email, password: 'Segretissima99' })).rejects.toThrow();
    const customer = await login(MARIO);
    // The log entry may arrive after both logins have settled. Without this wait the checks below
    // could pass simply because there was no entry to inspect.
    await vi.waitFor(async () =>
      expect((await shop.server.journal()).some((e) => e.word === 'send_data_log')).toBe(true),
    );
    // Only the descriptions of log requests are searched: the login requests in the same journal
    // rightly carry the passwords.
    const logged = JSON.stringify(
      (await shop.server.journal()).filter((e) => e.word === 'send_data_log').map((e) => e.body.description),
    );
    const crash = JSON.stringify(shop.memory.calls.of('crash'));
    // Covers the rejected password, the accepted one and the user token that came back in the
    // reply.
    for (const secret of ['Segretissima99', MARIO.password, customer?.tokenUser ?? 'none']) {
      expect(logged).not.toContain(secret);
      expect(crash).not.toContain(secret);
    }
  });
});

describe('registration and activation', () => {
  const newcomer = { email: 'giulia.verdi@example.it', password: 'Lagodigarda1' };
  // The defaults form a valid registration, so a refusal case can replace just the address or the
  // password.
  const register = (email = newcomer.email, password = newcomer.password) =>
    AuthSetup.doCreateNewProfile(new NewAccountModel(accessToken, email, password, 'Giulia', 'Verdi'));

  it('creates a customer who can log in only once activated', async () => {
    expect(await register()).toBe(true);
    // The account exists after registration, but the login is refused with the activation message
    // until the server has activated it.
    await expect(login(newcomer)).rejects.toThrow('non è ancora attivo');
    expect(await AuthSetup.doResendMail(new ResendEmailDTO(accessToken, newcomer.email))).toBe(true);
    // Takes the place of opening the activation mail. The resend call above it is accepted before
    // this step, and the same call is refused after it.
    await control('/__control/activate', { email: newcomer.email });
    // The two name fields of the registration come back as one name, joined by a space.
    expect(await login(newcomer)).toEqual(expect.objectContaining({ email: newcomer.email, name: 'Giulia Verdi' }));
    await expect(AuthSetup.doResendMail(new ResendEmailDTO(accessToken, newcomer.email))).rejects.toThrow(
      'Il tuo account è già attivo',
    );
  });

  // Each row breaks one rule and keeps the rest valid: "abc" has 3 characters where 6 are
  // required, and the last address has no "@".
  it.each([
    {
      name: 'an e-mail already registered',
      email: MARIO.email,
      password: 'Lagodigarda1',
      message: 'Esiste già un account con questo indirizzo email.',
    },
    {
      name: 'a short password',
      email: newcomer.email,
      password: 'abc',
      message: 'La password deve contenere almeno 6 caratteri.',
    },
    {
      name: 'a malformed e-mail',
      email: 'giulia.verdi',
      password: 'Lagodigarda1',
      message: "L'indirizzo email non è valido.",
    },
  ])('refuses $name', async ({ email, password, message }) => {
    await expect(register(email, password)).rejects.toThrow(message);
  });
});

describe('password reset', () => {
  it('answers true for a known e-mail and fails with the server message for an unknown one', async () => {
    // doForgotPassword returns true whenever the request does not fail, so an unknown address can
    // be reported only through the rejection.
    expect(await AuthSetup.doForgotPassword(new ForgotPasswordDTO(accessToken, MARIO.email))).toBe(true);
    await expect(AuthSetup.doForgotPassword(new ForgotPasswordDTO(accessToken, 'nessuno@example.it'))).rejects.toThrow(
      'Nessun account è registrato con questo indirizzo email.',
    );
  });
});

describe('profile, e-mail change and deletion', () => {
  let tokens: UserTokenDTO;
  // Runs after the outer hook, so accessToken is already set when this login uses it.
  beforeEach(async () => {
    const customer = await login(MARIO);
    tokens = new UserTokenDTO(accessToken, customer?.tokenUser ?? '');
  });
  // Reads the server's own record, keyed by the id as text ("101"), so a test can prove that a
  // change was kept and not merely acknowledged.
  const serverCustomer = async () => {
    const state = (await shop.server.state()) as { accounts: { customers: Record<string, Record<string, unknown>> } };
    return state.accounts.customers[String(MARIO.id)];
  };

  it('sends the profile as the record holds it and the shop keeps it', async () => {
    const dto = new EditProfileDTO({
      accessToken,
      tokenUser: tokens.tokenUser,
      name: 'Mario Rossi',
      city: 'Vicenza',
      idNation: 1,
      phone: '0444 123456',
      mobile: '0444 123456',
      mailingList: 0,
    });
    expect(await AuthSetup.doEditProfile(dto)).toBe(true);
    const body = (await shop.server.journal()).find((e) => e.word === 'edit_profile')?.body;
    // public_administration was not given above, so its 0 is supplied by the request object. The
    // mobile number travels under the name mobile.
    expect(body).toEqual(
      expect.objectContaining({
        phone: '0444 123456',
        mobile: '0444 123456',
        public_administration: 0,
        mailing_list: 0,
      }),
    );
    // The server's profile has field names of its own: the number is found under gsm.
    expect((await serverCustomer())?.profile).toEqual(
      expect.objectContaining({ city: 'Vicenza', gsm: '0444 123456', mailing_list: 0 }),
    );
  });

  it('asks for an e-mail change, refusing one already in use', async () => {
    expect(await AuthSetup.doResetEmail(tokens, 'mario.nuovo@example.it')).toBe(true);
    // The new address is held as pending, so a result of true means that the change was requested.
    expect((await serverCustomer())?.pendingEmail).toBe('mario.nuovo@example.it');
    await expect(AuthSetup.doResetEmail(tokens, ANNA.email)).rejects.toThrow(
      'Esiste già un account con questo indirizzo email.',
    );
  });

  it('asks for the deletion, which ends the account only once concluded', async () => {
    // Unlike its sibling operations, this one resolves to the server's message instead of true.
    expect(await AuthSetup.doDeleteProfile(accessToken, MARIO.email, tokens.tokenUser)).toMatch(
      /^Abbiamo ricevuto la tua richiesta/,
    );
    // The request alone leaves the account usable; the control call below concludes it, and the
    // login then fails like one for an unknown address.
    expect(await login(MARIO)).toEqual(expect.objectContaining({ id: 101 }));
    await control('/__control/conclude-deletion', { email: MARIO.email });
    await expect(login(MARIO)).rejects.toThrow('Email o password non corretti.');
    // The sessions end with the account: the next call with its user token is the forced logout.
    await expect(AuthSetup.doResetEmail(tokens, 'altra@example.it')).rejects.toThrow('La sessione è scaduta');
  });

  it('refuses a deletion for another e-mail address', async () => {
    // The address belongs to an existing account, but not to the one behind the user token.
    await expect(AuthSetup.doDeleteProfile(accessToken, ANNA.email, tokens.tokenUser)).rejects.toThrow(
      "L'indirizzo email non corrisponde a quello del tuo account.",
    );
  });

  // Codes 200 and 201 return the message; any other code throws it. With code 0 and no message,
  // the fallback "Server Error" is thrown.
  it.each([
    { name: 'code 201 yields its message', reply: { code: 201, message: 'ok' }, result: 'ok' },
    {
      name: 'code 0 without status fails with its message',
      reply: { code: 0, message: 'Impossibile eliminare ora' },
      error: 'Impossibile eliminare ora',
    },
    { name: 'code 0 without message fails with "Server Error"', reply: { code: 0 }, error: 'Server Error' },
  ])('deletion reply with $name', async ({ reply, result, error }) => {
    await shop.server.script('delete_profile', [{ body: reply }]);
    const call = AuthSetup.doDeleteProfile(accessToken, MARIO.email, tokens.tokenUser);
    // A row has either a result or an error, and the presence of an error text selects the check.
    if (error) await expect(call).rejects.toThrow(error);
    else expect(await call).toBe(result);
  });
});
