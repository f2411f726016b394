/*
 * Follows the device token from expiry rule to renewal. The rule is tested as a pure function with
 * a fixed time; ensureDeviceToken then runs against a local shop server, whose journal shows how
 * many "auth" requests were made, while a fresh test platform supplies storage and connectivity.
 * Settings and the faked date outlive a single test unless they are undone, which the hook after
 * each test does.
 */
import { overrideSettings, resetSettings } from '@/config/settings';
import { AppLocalStorage } from '@/services/storage/AppLocalStorage';
import { installTestPlatform } from '@/testing/installTestPlatform';
import { type TestShopServer, startShopServer } from '@/testing/startShopServer';
import { ensureDeviceToken, isTokenExpired } from './deviceToken';

const NOW_S = 1_800_000_000;
/**
 * The expiry is stored in seconds but compared with a clock in milliseconds, so the same instant
 * is needed in both units.
 */
const NOW_MS = NOW_S * 1000;

describe('isTokenExpired', () => {
  // The row with "1800000060.5" lies 60.5 seconds ahead and still renews, because a text expiry
  // must consist of digits alone; a number is accepted when it is a safe integer.
  it.each([
    { name: 'token and expiry missing', stored: {}, expired: true },
    { name: 'token without expiry', stored: { accessToken: 'dev-1' }, expired: true },
    { name: 'expiry without token', stored: { accessTokenExpireIn: String(NOW_S + 60) }, expired: true },
    { name: 'empty token', stored: { accessToken: '', accessTokenExpireIn: String(NOW_S + 60) }, expired: true },
    {
      name: 'expiry one second ahead',
      stored: { accessToken: 'dev-1', accessTokenExpireIn: String(NOW_S + 1) },
      expired: false,
    },
    {
      name: 'expiry equal to the current second',
      stored: { accessToken: 'dev-1', accessTokenExpireIn: String(NOW_S) },
      expired: true,
    },
    { name: 'expiry passed', stored: { accessToken: 'dev-1', accessTokenExpireIn: String(NOW_S - 1) }, expired: true },
    {
      name: 'expiry stored as a JSON integer',
      stored: { accessToken: 'dev-1', accessTokenExpireIn: NOW_S + 60 },
      expired: false,
    },
    {
      name: 'expiry that is not a number',
      stored: { accessToken: 'dev-1', accessTokenExpireIn: 'domani' },
      expired: true,
    },
    {
      name: 'expiry with decimals',
      stored: { accessToken: 'dev-1', accessTokenExpireIn: '1800000060.5' },
      expired: true,
    },
    { name: 'expiry as an empty text', stored: { accessToken: 'dev-1', accessTokenExpireIn: '' }, expired: true },
    { name: 'expiry as a map', stored: { accessToken: 'dev-1', accessTokenExpireIn: { s: 1 } }, expired: true },
  ])('$name → renew: $expired', ({ stored, expired }) => {
    // The undefined defaults come first so that a row's own values replace them, and a key the row
    // omits is tested as missing.
    expect(isTokenExpired({ accessToken: undefined, accessTokenExpireIn: undefined, ...stored }, NOW_MS)).toBe(expired);
  });

  it('renews at the very millisecond the expiry second starts, not one second later', () => {
    const stored = { accessToken: 'dev-1', accessTokenExpireIn: String(NOW_S) };
    // The limit is 1,800,000,000 × 1000 ms: one millisecond less is still below it, while equality
    // already meets the >= comparison.
    expect(isTokenExpired(stored, NOW_MS - 1)).toBe(false);
    expect(isTokenExpired(stored, NOW_MS)).toBe(true);
  });
});

describe('ensureDeviceToken', () => {
  let server: TestShopServer;
  beforeAll(async () => {
    server = await startShopServer();
  });
  afterAll(() => server.close());
  let memory: ReturnType<typeof installTestPlatform>;
  beforeEach(async () => {
    // One server serves the whole block, so its journal has to start empty or the "auth" counts
    // would include earlier tests.
    await server.reset();
    memory = installTestPlatform();
    overrideSettings({ debug: true, apiRootTest: server.url });
  });
  afterEach(() => {
    // Runs even when a test fails midway; a date left frozen would distort the expiry checks of
    // the tests after it.
    vi.useRealTimers();
    resetSettings();
  });

  const authCalls = async () => (await server.journal()).filter((e) => e.word === 'auth').length;

  it('obtains a token once, reuses it until its expiry, then renews it', async () => {
    const first = await ensureDeviceToken();
    const again = await ensureDeviceToken();
    expect(first).toEqual(expect.objectContaining({ online: true, renewed: true, userToken: '' }));
    expect(again).toEqual(expect.objectContaining({ online: true, renewed: false }));
    // The result is a union on "online", so that flag is tested first to make accessToken
    // reachable for the type checker; an offline result makes the whole expression false.
    expect(again.online && first.online && again.accessToken === first.accessToken).toBe(true);
    expect(await authCalls()).toBe(1);

    const expiry = await AppLocalStorage.getLocalData('accessTokenExpireIn');
    expect(expiry).toMatch(/^\d+$/);
    // Fakes Date alone: timers stay real, so the request to the test server can still complete.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Number(expiry) * 1000);
    const renewed = await ensureDeviceToken();
    expect(renewed).toEqual(expect.objectContaining({ online: true, renewed: true }));
    // An offline result would compare the stored token with null and fail, so the check cannot
    // pass by accident.
    expect(await AppLocalStorage.getLocalData('accessToken')).toBe(renewed.online ? renewed.accessToken : null);
    expect(await authCalls()).toBe(2);
  });

  it('renews an unreadable stored expiry instead of failing every start', async () => {
    await AppLocalStorage.setLocalData('accessToken', 'dev-old');
    // "mai" does not match the digits pattern and so counts as passed. Converted to NaN instead,
    // it would make nowMs >= NaN false, and the token would never be renewed.
    await AppLocalStorage.setLocalData('accessTokenExpireIn', 'mai');
    const check = await ensureDeviceToken();
    expect(check).toEqual(expect.objectContaining({ online: true, renewed: true }));
    expect(await AppLocalStorage.getLocalData('accessTokenExpireIn')).toMatch(/^\d+$/);
  });

  it('hands back the stored customer user token', async () => {
    await AppLocalStorage.setLocalData('customer', { id: 101, token_user: 'usr-abc' });
    expect(await ensureDeviceToken()).toEqual(expect.objectContaining({ userToken: 'usr-abc' }));
  });

  it('offline, does nothing and says so', async () => {
    memory.connectivity.kind = 'none';
    expect(await ensureDeviceToken()).toEqual({ online: false });
    // Connectivity is asked before anything else, so neither a request nor a write may have
    // happened.
    expect(await server.journal()).toEqual([]);
    expect(await AppLocalStorage.getLocalData('accessToken')).toBeUndefined();
  });

  it('stores nothing when the authentication is refused', async () => {
    overrideSettings({ clientSecret: 'wrong-secret' });
    await expect(ensureDeviceToken()).rejects.toThrow('Credenziali del client non valide');
    // The refusal is thrown before the two writes, so both keys must still be absent, not just the
    // token.
    expect(await AppLocalStorage.getLocalData('accessToken')).toBeUndefined();
    expect(await AppLocalStorage.getLocalData('accessTokenExpireIn')).toBeUndefined();
  });
});
