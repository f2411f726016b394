/*
 * Exercises the customer's account operations against a test shop server and the device's local
 * store. Before each test a device token is obtained; tests that need a customer then log in or
 * write one into the store. Assertions look at three places: the result or error, the bodies the
 * server journalled, and what the store holds afterwards. Refusal cases check the journal too,
 * since an error alone would not show that no request went out.
 */
import { AppLocalStorage } from '@/services/storage/AppLocalStorage';
import { withShopServer } from '@/testing/shopServerTests';
import { LoginDTO } from './accountRequests';
import { AuthSetup } from './AuthSetup';
import { CUSTOMER_DATA_PROBLEM, CustomerAccount, type ProfileForm, isSubscribed } from './customerAccount';
import { ensureDeviceToken } from './deviceToken';

const MARIO = { email: 'mario.rossi@example.it', password: 'Fotografie2024' };
const CHIARA = { email: 'chiara.neri@example.it', password: 'Girasole2025' };

const shop = withShopServer();
let accessToken: string;
beforeEach(async () => {
  // The token is kept for building logins and for comparing with the access_token in journalled
  // bodies; when the check reports offline it is "".
  const check = await ensureDeviceToken();
  accessToken = check.online ? check.accessToken : '';
});

const get = (key: string) => AppLocalStorage.getLocalData(key);
const set = (key: string, value: unknown) => AppLocalStorage.setLocalData(key, value);
/**
 * Runs the real login, which leaves the customer and the delivery address in the store for the
 * operations under test. The callback passed along does nothing.
 */
const login = (who: { email: string; password: string }) =>
  AuthSetup.doLogin(new LoginDTO(accessToken, who.email, who.password), async () => undefined);
/**
 * Picks the journal entries of one operation and returns their bodies, so an empty list means that
 * the operation was never requested.
 */
const sent = async (word: string) =>
  (await shop.server.journal()).filter((e) => e.word === word).map((e) => e.body as Record<string, unknown>);

/**
 * The blanks around the name are there to show that texts are sent as typed, without trimming. The
 * single phone number has to fill two members of the request.
 */
const form: ProfileForm = {
  name: ' Mario Rossi ',
  address: 'Via Po',
  civic: '',
  near: '',
  city: 'Torino',
  province: 'TO',
  zipCode: '10121',
  phone: '011 555',
  nation: { idNation: 17, nation: 'Italia' },
  subscribed: false,
};

describe('the newsletter flag', () => {
  // Only the number 0 switches the newsletter off in these rows: a missing value and the text "0"
  // both count as subscribed.
  it.each([
    { stored: undefined, on: true },
    { stored: 0, on: false },
    { stored: 1, on: true },
    { stored: '0', on: true },
  ])('a stored $stored counts as subscribed: $on', ({ stored, on }) => expect(isSubscribed(stored)).toBe(on));
});

// Being logged in takes a record that reads properly and a non-empty user token. The last row has
// a token but an unreadable id, so it counts as not logged in.
describe('CustomerAccount.loggedInCustomer', () => {
  it.each([
    { name: 'a customer with a user token', customer: { id: 7, token_user: 'usr-1' }, logged: true },
    { name: 'an empty user token', customer: { id: 7, token_user: '' }, logged: false },
    { name: 'no user token', customer: { id: 7 }, logged: false },
    { name: 'an unreadable record', customer: { id: 'sette', token_user: 'usr-1' }, logged: false },
  ])('$name: logged in $logged, and the record stays as stored', async ({ customer, logged }) => {
    await set('customer', customer);
    expect((await CustomerAccount.loggedInCustomer()) !== undefined).toBe(logged);
    // Reading must not repair or remove the stored record, not even one it cannot use.
    expect(await get('customer')).toEqual(customer);
  });
});

describe('CustomerAccount.details', () => {
  // The login supplies a readable customer, and only then is the address overwritten with one
  // whose idNation is text. The customer must still come back, with the address reported as
  // undefined.
  it('reads an unreadable delivery address as none and leaves it stored', async () => {
    await login(MARIO);
    await set('shippingAddress', { name: 'Mario', idNation: 'diciassette' });
    const details = await CustomerAccount.details();
    expect(details?.customer.email).toBe(MARIO.email);
    expect(details?.address).toBeUndefined();
    expect(await get('shippingAddress')).toEqual({ name: 'Mario', idNation: 'diciassette' });
  });
});

describe('CustomerAccount.register', () => {
  // Input that passes every check; the cases below override one field each. The privacy tick is
  // the text "true", not a boolean.
  const right = {
    name: 'Giulia',
    surname: 'Bruni',
    email: 'giulia.bruni@example.it',
    password: 'Lagodigarda1',
    password2: 'Lagodigarda1',
    privacyCheck: 'true',
  };

  // The exact comparison shows that password2 and privacyCheck serve the checks only and stay out
  // of the body.
  it('sends name, surname, e-mail, password and token only, then stores the newsletter choice', async () => {
    expect(await CustomerAccount.register(right, true)).toBe(right.email);
    expect(await sent('create_new_profile')).toEqual([
      { name: 'Giulia', surname: 'Bruni', email: right.email, password: right.password, access_token: accessToken },
    ]);
    // The test polls because the choice may still be on its way to the store when register
    // resolves.
    await vi.waitFor(async () => expect(await get('mailing_list')).toBe(1));
  });

  // Mario's address already belongs to an account in the test shop, so the request is refused
  // there and the newsletter choice must stay unset.
  it('stores nothing when the shop refuses the registration', async () => {
    await expect(CustomerAccount.register({ ...right, email: MARIO.email }, true)).rejects.toThrow('Esiste già');
    expect(await get('mailing_list')).toBeUndefined();
  });

  it('sends nothing when a check fails', async () => {
    await expect(CustomerAccount.register({ ...right, privacyCheck: 'false' }, false)).rejects.toThrow(
      'Per proseguire è necessario accettare i termini della privacy',
    );
    expect(await sent('create_new_profile')).toEqual([]);
  });
});

describe('the password and e-mail requests', () => {
  // A missing and an empty address share one message; the missing at sign has its own.
  it.each([
    { name: 'no address', email: undefined, error: 'Inserisci la tua email' },
    { name: 'an empty address', email: '', error: 'Inserisci la tua email' },
    { name: 'no at sign', email: 'mario.rossi', error: "L'email risulta non valida" },
  ])('a reset request with $name fails with its message and sends nothing', async ({ email, error }) => {
    await expect(CustomerAccount.requestPasswordMail(email)).rejects.toThrow(error);
    expect(await sent('reset_password')).toEqual([]);
  });

  it('sends the reset request with the address as typed', async () => {
    await CustomerAccount.requestPasswordMail(MARIO.email);
    expect(await sent('reset_password')).toEqual([{ email: MARIO.email, access_token: accessToken }]);
  });

  it.each([
    { name: 'both empty', email: undefined, confirmation: undefined, error: 'Inserisci la tua email' },
    { name: 'an invalid address', email: 'nuova', confirmation: 'nuova', error: "L'email risulta non valida" },
    {
      name: 'a confirmation differing in case',
      email: 'nuova@example.it',
      confirmation: 'Nuova@example.it',
      error: 'Email non corrispondente.',
    },
    { name: 'blanks on both sides pass', email: '   ', confirmation: '   ', error: undefined },
  ])('the e-mail change check: $name', ({ email, confirmation, error }) => {
    const check = () => CustomerAccount.checkEmailChange(email, confirmation);
    if (error) expect(check).toThrow(error);
    else expect(check).not.toThrow();
  });

  // Nobody logs in here, so there is no customer to take a user token from, and the failure comes
  // before any request.
  it('an e-mail change without a stored customer fails with the data-problem text and sends nothing', async () => {
    await expect(CustomerAccount.requestEmailChange('nuova@example.it')).rejects.toThrow(CUSTOMER_DATA_PROBLEM);
    expect(await sent('reset_email')).toEqual([]);
  });
});

describe('CustomerAccount.requestAccountDeletion', () => {
  // Deletion is only asked for: the customer stays logged in on the device. The keys are compared
  // before and after, so the check covers which entries exist, not their values.
  it('sends the request and changes nothing on the device', async () => {
    const customer = await login(MARIO);
    const before = await AppLocalStorage.storage.keys();
    expect(await CustomerAccount.requestAccountDeletion()).toMatch(/^Abbiamo ricevuto la tua richiesta/);
    expect(await sent('delete_profile')).toEqual([
      { access_token: accessToken, email: MARIO.email, token_user: customer?.tokenUser },
    ]);
    expect(await AppLocalStorage.storage.keys()).toEqual(before);
  });

  it('fails with the data-problem text, sending nothing, when the stored e-mail is empty', async () => {
    // The id and user token are present, which leaves the empty e-mail as the reason for the
    // failure.
    await set('customer', { id: 101, email: '', token_user: 'usr-1' });
    await expect(CustomerAccount.requestAccountDeletion()).rejects.toThrow(CUSTOMER_DATA_PROBLEM);
    expect(await sent('delete_profile')).toEqual([]);
  });
});

describe('CustomerAccount.saveProfile', () => {
  // Follows a save through all its effects: the request body, the stored address, the newsletter
  // flag and the shop's own copy, which the second login brings back.
  it('sends the typed texts, the stored invoice data and the phone twice; the next login has the new address', async () => {
    const customer = await login(CHIARA);
    const address = await CustomerAccount.saveProfile(form);
    const [body] = await sent('edit_profile');
    // The form holds no invoice data, so the VAT number, fiscal code, certified mail and unique
    // code must come from the stored customer. The one typed phone fills both phone and mobile,
    // and subscribed false becomes mailing_list 0.
    expect(body).toEqual({
      access_token: accessToken,
      token_user: customer?.tokenUser,
      name: ' Mario Rossi ',
      address: 'Via Po',
      civic: '',
      city: 'Torino',
      province: 'TO',
      zip_code: '10121',
      near: '',
      id_nation: 17,
      phone: '011 555',
      mobile: '011 555',
      vat_number: '03456789012',
      fiscal_code: 'NRECHR85C41L736Q',
      email_pec: 'chiara.neri@pec.example.it',
      unique_code_fe: 'M5UXCR1',
      public_administration: 0,
      mailing_list: 0,
    });
    expect(await get('shippingAddress')).toEqual(address.toJson());
    // A saved address carries no pick-up point or courier, and the nation is stored by name as
    // well as by id.
    expect(address.toJson()).toEqual(expect.objectContaining({ pudoID: '', idCourier: null, nation: 'Italia' }));
    await vi.waitFor(async () => expect(await get('mailing_list')).toBe(0));
    // Logging in again shows that the shop kept the fiscal code through the save; the address then
    // read from the store is the edited one.
    expect(await login(CHIARA)).toEqual(expect.objectContaining({ fiscalCode: 'NRECHR85C41L736Q' }));
    expect(await get('shippingAddress')).toEqual(expect.objectContaining({ city: 'Torino', idNation: 17 }));
  });

  it('without a stored customer fails with the data-problem text and stores nothing', async () => {
    await expect(CustomerAccount.saveProfile(form)).rejects.toThrow(CUSTOMER_DATA_PROBLEM);
    expect(await sent('edit_profile')).toEqual([]);
    expect(await get('shippingAddress')).toBeUndefined();
  });

  // The address may be replaced only after the shop has accepted the save, so a refused request
  // must leave the previous one in place.
  it('keeps the stored address when the shop refuses the save', async () => {
    await login(MARIO);
    const stored = await get('shippingAddress');
    // Scripts a failing reply for the save alone; the login before it has already been answered
    // normally.
    await shop.server.script('edit_profile', [{ status: 500 }]);
    await expect(CustomerAccount.saveProfile(form)).rejects.toThrow('Server Error');
    expect(await get('shippingAddress')).toEqual(stored);
  });
});

describe('CustomerAccount.hasLocalWork', () => {
  it.each([
    { name: 'nothing stored', cart: undefined, projects: undefined, asks: false },
    { name: 'empty lists', cart: [], projects: [], asks: false },
    { name: 'a cart line', cart: [{}], projects: [], asks: true },
    { name: 'a project', cart: undefined, projects: [{}], asks: true },
  ])('$name: keep-or-delete question $asks', async ({ cart, projects, asks }) => {
    // An undefined value leaves its key unwritten, so a list that was never stored and a stored
    // empty list are tested as separate cases.
    if (cart) await set('cartItems', cart);
    if (projects) await set('Project', projects);
    expect(await CustomerAccount.hasLocalWork()).toBe(asks);
  });
});

describe('CustomerAccount.municipalities', () => {
  it('asks by city or by zip code alone', async () => {
    expect((await CustomerAccount.municipalities('pad', 'city')).length).toBeGreaterThan(0);
    // A municipality without a zip code makes the optional call give undefined, which fails the
    // check rather than passing unnoticed.
    expect((await CustomerAccount.municipalities('351', 'zipCode')).every((m) => m.zipCode?.startsWith('351'))).toBe(
      true,
    );
    // The key lists show that each search sends the token and just the field searched by, with
    // zipCode renamed to zip_code.
    expect((await sent('municipalities_data')).map((b) => Object.keys(b))).toEqual([
      ['access_token', 'city'],
      ['access_token', 'zip_code'],
    ]);
  });
});
