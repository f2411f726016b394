/*
 * Checks device authentication, the renewal of an expired device token, the logged-in test and the
 * two logouts against the shop server. Most tests first log in through logIn, then seed a cart,
 * projects or photo files, and finally provoke the event under test. They compare what remains in
 * the store and on disk with the requests in the server journal. The three ways of losing a
 * customer differ in what survives: a renewal removes the customer and replaces the device token,
 * one logout keeps the cart without its server ids, and the other wipes the store and the photos.
 */
import { overrideSettings } from '@/config/settings';
import { platform } from '@/platform';
import { AppLocalStorage } from '@/services/storage/AppLocalStorage';
import { withShopServer } from '@/testing/shopServerTests';
import { EditProfileDTO, LoginDTO, ResendEmailDTO } from './accountRequests';
import { AuthSetup } from './AuthSetup';
import { deviceToken } from '@/testing/customerSession';
import { UserTokenDTO } from './UserTokenDTO';

const MARIO = { email: 'mario.rossi@example.it', password: 'Fotografie2024' };

const shop = withShopServer();
beforeEach(async () => {});

const control = (path: string, body: unknown = {}) =>
  fetch(shop.server.url + path, {
    method: 'POST',
    body: JSON.stringify(body),
    headers: { 'Content-Type': 'application/json' },
  });
const get = (key: string) => AppLocalStorage.getLocalData(key);
/**
 * Request bodies of one word in journal order; an empty list shows that no such request arrived.
 */
const journalOf = async (word: string) =>
  (await shop.server.journal()).filter((e) => e.word === word).map((e) => e.body);

/**
 * The device token comes first because the login request carries it. Tests call this before they
 * seed a cart or projects, so the callback for another customer is not reached.
 */
async function logIn(): Promise<UserTokenDTO> {
  const accessToken = await deviceToken();
  const customer = await AuthSetup.doLogin(
    new LoginDTO(accessToken, MARIO.email, MARIO.password),
    async () => undefined,
  );
  return new UserTokenDTO(accessToken, customer?.tokenUser ?? '');
}

/**
 * The number serves as both file name and server id. A logout that keeps data resets just the id,
 * and the local path remains for uploading the photo again.
 */
const photo = (id: number) => ({ imagePath: `/Documents/Zf/20240101120000/${id}.jpg`, serverUploadId: id });
/**
 * Photos sit at two depths, as attachments (11, 12) and inside a page element (13). The null is an
 * empty photo slot that the reset has to step over.
 */
const storedCart = [
  {
    product: { id: 5 },
    qnty: 1,
    NomeFolderDisk: '20240101120000',
    attachedImages: [photo(11), photo(12)],
    pages: [{ element: { photos: [{ selectedImage: photo(13) }, { selectedImage: null }] } }],
  },
];
/**
 * A project also keeps photos in selectedImages, so this one covers the lists outside its pages.
 */
const storedProjects = [
  {
    product: { id: 6 },
    NomeFolderDisk: '20240202120000',
    pages: [],
    selectedImages: [photo(21)],
    attachedImages: [photo(22)],
  },
];
/**
 * Searches the serialized text, so ids are found at any depth and in document order. The length of
 * the result matters too: [0, 0, 0] proves that three photos are still there.
 */
const serverIds = (json: unknown) =>
  [...JSON.stringify(json).matchAll(/"serverUploadId":(\d+)/g)].map((m) => Number(m[1]));

describe('AuthSetup.doAuthenticate', () => {
  it('sends the build credentials and the exact device text', async () => {
    // Recognizable values that the server refuses, which shows that the request uses the current
    // settings; the refused request is still in the journal.
    overrideSettings({
      clientId: '11111111-2222-3333-4444-555555555555',
      clientSecret: 'aaaaaaaa-bbbb-cccc-dddddddddddddddddd',
    });
    await expect(AuthSetup.doAuthenticate()).rejects.toThrow('Credenziali del client non valide');
    expect(await journalOf('auth')).toEqual([
      {
        client_id: '11111111-2222-3333-4444-555555555555',
        client_secret: 'aaaaaaaa-bbbb-cccc-dddddddddddddddddd',
        device_serial_number: 'device-0001',
        device_model_os: 'Platform: android - Device: Pixel 7 - Model: Pixel 7 - OS: 15',
      },
    ]);
  });

  it('stores nothing itself', async () => {
    const auth = await AuthSetup.doAuthenticate();
    expect(auth.expiresIn).toMatch(/^\d+$/);
    // No token was fetched before this call, so an absent entry proves that authentication leaves
    // the storing to its caller.
    expect(await get('accessToken')).toBeUndefined();
  });

  it('fails before sending anything when the device cannot be described', async () => {
    shop.memory.platform.device.info = () => Promise.reject(new Error('denied'));
    await expect(AuthSetup.doAuthenticate()).rejects.toThrow();
    // An empty journal shows that the device is described before the request goes out.
    expect(await shop.server.journal()).toEqual([]);
  });

  it('refuses a reply whose token is not text', async () => {
    // The envelope reports success and only the token has the wrong type, so the refusal comes
    // from AuthModel.fromJson. Its error names the record and the field.
    await shop.server.script('auth', [
      { body: { code: 200, status: 'success', access_token: 5, expires_in: '1800000000' } },
    ]);
    await expect(AuthSetup.doAuthenticate()).rejects.toThrow('AuthModel.access_token');
  });
});

describe('a renewal code on any call', () => {
  it('renews the device token, logs the customer out locally and fails with "refreshed_token"', async () => {
    const tokens = await logIn();
    expect(await get('customer')).toBeDefined();
    // Makes the server reject the device token on the next call, while the copy in the store stays
    // as it was.
    await control('/__control/expire-tokens');
    // The edit fails although the renewal succeeds: the caller learns that the token changed and
    // that its request was not carried out.
    await expect(
      AuthSetup.doEditProfile(new EditProfileDTO({ accessToken: tokens.accessToken, tokenUser: tokens.tokenUser })),
    ).rejects.toThrow('refreshed_token');
    expect(await get('userToken')).toBeUndefined();
    expect(await get('customer')).toBeUndefined();
    const renewed = await get('accessToken');
    expect(renewed).toEqual(expect.any(String));
    expect(renewed).not.toBe(tokens.accessToken);
    // The first two words come from logIn. After them the edit is sent once and not repeated with
    // the new token, and no logout request is made.
    expect((await shop.server.journal()).map((e) => e.word)).toEqual(['auth', 'login', 'edit_profile', 'auth']);
  });

  it('lets a failed renewal through instead of "refreshed_token"', async () => {
    await logIn();
    await control('/__control/expire-tokens');
    // Changed after the login, so the first authentication works and the one made by the renewal
    // is refused.
    overrideSettings({ clientSecret: 'wrong-secret' });
    const tokens = new UserTokenDTO(String(await get('accessToken')), '');
    await expect(AuthSetup.doResendMail(new ResendEmailDTO(tokens.accessToken, MARIO.email))).rejects.toThrow(
      'Credenziali del client non valide',
    );
    // doRefreshToken removes the customer before it authenticates, so a failed renewal still
    // leaves nobody logged in.
    expect(await get('customer')).toBeUndefined();
  });
});

describe('AuthSetup.isUserLogged', () => {
  it.each([
    { name: 'no customer', customer: undefined, logged: false },
    { name: 'a customer with a user token', customer: { id: 1, token_user: 'usr-1' }, logged: true },
    { name: 'a customer whose user token is empty', customer: { id: 1, token_user: '' }, logged: false },
    { name: 'a customer without user token', customer: { id: 1 }, logged: false },
    { name: 'a customer that cannot be read', customer: { id: 'uno', token_user: 'usr-1' }, logged: false },
  ])('$name → $logged', async ({ customer, logged }) => {
    // The row without a customer leaves the store untouched, so the key is really absent.
    if (customer) await AppLocalStorage.setLocalData('customer', customer);
    expect(await AuthSetup.isUserLogged()).toBe(logged);
  });
});

describe('AuthSetup.logoutWithoutWipingData', () => {
  it('on reply code -101 zeroes the server ids, removes customer and voucher and tells the server (data kept)', async () => {
    const tokens = await logIn();
    await AppLocalStorage.setLocalData('cartItems', storedCart);
    await AppLocalStorage.setLocalData('Project', storedProjects);
    await AppLocalStorage.setLocalData('voucherOBJ', { voucher_code: 'NATALE25', is_enabled: true });
    // Ends the sessions on the server only. The local records stay until the next call with the
    // user token is answered with -101.
    await control('/__control/end-sessions');

    await expect(AuthSetup.doResetEmail(tokens, 'nuova@example.it')).rejects.toThrow(
      'La sessione è scaduta. Accedi di nuovo al tuo account.',
    );

    // The cart ids 11, 12 and 13 have become 0, and no photo has been dropped.
    expect(serverIds(await get('cartItems'))).toEqual([0, 0, 0]);
    expect(serverIds(await get('Project'))).toEqual([0, 0]);
    expect(await get('customer')).toBeUndefined();
    expect(await get('voucherOBJ')).toBeUndefined();
    // The separate user token stays, yet isUserLogged answers false because it relies on the
    // customer record.
    expect(await get('userToken')).toBe(tokens.tokenUser);
    expect(await get('accessToken')).toBe(tokens.accessToken);
    // The customer is read before it is removed, which is how its user token still reaches this
    // request. The 0 tells the server that local data was kept.
    expect(await journalOf('logout')).toEqual([
      { access_token: tokens.accessToken, token_user: tokens.tokenUser, data_is_deleted: 0 },
    ]);
  });

  it('zeroes the ids of the readable lines and keeps an unreadable line exactly as stored', async () => {
    // A quantity given as text makes the line unreadable, so its photo id 99 must come through
    // unchanged.
    const unreadable = { qnty: 'tre', attachedImages: [photo(99)] };
    await AppLocalStorage.setLocalData('cartItems', [...storedCart, unreadable]);
    await AuthSetup.logoutWithoutWipingData();
    const [line, kept] = (await get('cartItems')) as unknown[];
    expect(serverIds(line)).toEqual([0, 0, 0]);
    expect(line).toEqual(expect.objectContaining({ NomeFolderDisk: '20240101120000', qnty: 1 }));
    expect(kept).toEqual(unreadable);
  });

  it('offline changes nothing and says so', async () => {
    await logIn();
    await AppLocalStorage.setLocalData('cartItems', storedCart);
    // Set after the login, which needs the network. The logout checks the connection before its
    // first change, so the customer and the ids 11, 12 and 13 remain.
    shop.memory.connectivity.kind = 'none';
    expect(await AuthSetup.logoutWithoutWipingData()).toEqual({ done: false });
    expect(await get('customer')).toBeDefined();
    expect(serverIds(await get('cartItems'))).toEqual([11, 12, 13]);
  });

  it('never fails, and logs out locally even when the server logout fails', async () => {
    await logIn();
    await shop.server.script('logout', [{ status: 500 }]);
    expect(await AuthSetup.logoutWithoutWipingData()).toEqual({ done: true });
    // The customer is removed before the server is called, so status 500 comes too late to keep
    // anyone logged in.
    expect(await get('customer')).toBeUndefined();
    // The logout does not wait for its log entry, so the journal is polled.
    await vi.waitFor(async () =>
      expect((await journalOf('send_data_log')).map((b) => b.description)).toEqual([
        expect.stringContaining('Error: HttpStatusError: Server Error'),
      ]),
    );
  });

  it('logs how far it got when the cart cannot be written back, and still never fails', async () => {
    await logIn();
    await AppLocalStorage.setLocalData('cartItems', storedCart);
    // Makes the write of the changed cart fail after the walk over its lines has succeeded.
    shop.memory.files.control.failWritesMatching = /zanfiorel_app/;
    expect(await AuthSetup.logoutWithoutWipingData()).toEqual({ done: true });
    shop.memory.files.control.failWritesMatching = null;
    // The marker is set to 13 just before the changed lines are returned and would become 14 after
    // the write, so a failing write reports 13. Other entries are tolerated, since later steps of
    // the logout may fail and log as well.
    await vi.waitFor(async () =>
      expect((await journalOf('send_data_log')).map((b) => [b.code, b.description])).toContainEqual([
        -1666,
        expect.stringMatching(
          /^logoutWithoutWipingData \(.*\) - \[AuthSetup\] - Eccezione - logoutWithoutWipingData - iLineError: 13 - err: Error: Simulated write failure/,
        ),
      ]),
    );
  });

  it('removes an unreadable customer without calling the server', async () => {
    // With a device token stored, the unreadable customer is the one reason left for not calling
    // the server.
    await deviceToken();
    await AppLocalStorage.setLocalData('customer', { id: 'uno' });
    expect(await AuthSetup.logoutWithoutWipingData()).toEqual({ done: true });
    expect(await get('customer')).toBeUndefined();
    expect(await journalOf('logout')).toEqual([]);
  });
});

describe('AuthSetup.logoutWithWipeData', () => {
  // The file has the path of photo 11 in the stored cart. It must exist beforehand, or finding the
  // folder gone would prove nothing.
  async function seedPhotos() {
    const files = platform().files;
    await files.writeText('/Documents/Zf/20240101120000/11.jpg', 'jpeg');
    await AppLocalStorage.setLocalData('cartItems', storedCart);
  }

  it('tells the server, empties the store and deletes the photo root', async () => {
    const tokens = await logIn();
    await seedPhotos();
    expect(await AuthSetup.logoutWithWipeData()).toEqual({ done: true });
    expect(await AppLocalStorage.storage.keys()).toEqual([]);
    expect(await platform().files.stat('/Documents/Zf')).toBeNull();
    // The server is told before the store is emptied, because both tokens are read from it. The 1
    // marks that local data is deleted.
    expect(await journalOf('logout')).toEqual([
      { access_token: tokens.accessToken, token_user: tokens.tokenUser, data_is_deleted: 1 },
    ]);
  });

  it('wipes even when the server logout fails', async () => {
    await logIn();
    await seedPhotos();
    // The connection breaks during the logout request; that error is caught, and the wipe follows
    // regardless.
    await shop.server.script('logout', [{ drop: true }]);
    expect(await AuthSetup.logoutWithWipeData()).toEqual({ done: true });
    expect(await AppLocalStorage.storage.keys()).toEqual([]);
    expect(await platform().files.stat('/Documents/Zf')).toBeNull();
  });

  it('offline wipes nothing and tells its caller', async () => {
    await logIn();
    await seedPhotos();
    shop.memory.connectivity.kind = 'none';
    expect(await AuthSetup.logoutWithWipeData()).toEqual({ done: false });
    expect(await get('customer')).toBeDefined();
    // The cart is compared in full, including its server ids: offline, this logout stops before it
    // removes anything.
    expect(await get('cartItems')).toEqual(storedCart);
    expect(await platform().files.stat('/Documents/Zf/20240101120000/11.jpg')).not.toBeNull();
  });
});
