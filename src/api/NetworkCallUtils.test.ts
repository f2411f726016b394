// @vitest-environment node
import { processState } from '@/config/processState';
import { overrideSettings, resetSettings } from '@/config/settings';
import type { MemoryPlatform } from '@/platform/memory';
import { AuthSetup } from '@/services/auth/AuthSetup';
import { ZfDataLog } from '@/services/log/ZfDataLog';
import { AppLocalStorage } from '@/services/storage/AppLocalStorage';
import { installTestPlatform } from '@/testing/installTestPlatform';
import { type TestShopServer, startShopServer } from '@/testing/startShopServer';
import {
  ConnectionLostError,
  HttpStatusError,
  MALFORMED_REPLY_MESSAGE,
  MalformedReplyError,
  OFFLINE_MESSAGE,
  REFRESHED_TOKEN,
  RequestRefusedError,
} from './apiErrors';
import { NetworkCallUtils } from './NetworkCallUtils';
import { RestEndpoint } from './RestEndpoint';

const CLIENT = { clientId: 'client-id-for-tests', clientSecret: 'client-secret-for-tests' };
const CUSTOMER = { id: 7, name: 'Maria Rossi', email: 'maria@example.it', token_user: 'user-token-7' };

let server: TestShopServer;
let memory: MemoryPlatform;

// One server serves the whole file, and the reset in beforeEach separates the tests. Several tests
// compare the complete journal, so entries or scripted replies left from an earlier test would
// break them.
beforeAll(async () => {
  server = await startShopServer(CLIENT);
});
afterAll(() => server.close());
beforeEach(async () => {
  memory = installTestPlatform();
  overrideSettings({ debug: true, apiRootTest: server.url, ...CLIENT });
  await server.reset();
  // The starting point is a logged-in customer with a device token. Later tests look for exactly
  // these three entries to be replaced, removed or kept.
  await AppLocalStorage.setLocalData('accessToken', 'dev-old');
  await AppLocalStorage.setLocalData('userToken', CUSTOMER.token_user);
  await AppLocalStorage.setLocalData('customer', CUSTOMER);
});
afterEach(async () => {
  // Log records go out in the background after a call has already failed. Waiting for them before
  // the settings are restored keeps a late record from running under the wrong settings or landing
  // in the next test's journal.
  await ZfDataLog.whenIdle();
  resetSettings();
});

/**
 * The default body carries only the device token. Anything else that turns up in a log record,
 * such as the user token, must therefore come from somewhere other than the request.
 */
const post = (body: object = { access_token: 'dev-old' }) =>
  NetworkCallUtils.postCall(JSON.stringify(body), RestEndpoint.faq);
const words = async () => (await server.journal()).map((e) => e.word);
const logRecords = async () => (await server.journal()).filter((e) => e.word === 'send_data_log').map((e) => e.body);

describe('postCall', () => {
  it('posts the JSON text and resolves to the whole reply envelope', async () => {
    await server.script('get_faq', [{ body: { code: 200, status: 'success', message: 'OK', faq: [{ id: 1 }] } }]);
    await expect(post({ access_token: 'dev-old', client_version: '58' })).resolves.toEqual({
      code: 200,
      status: 'success',
      message: 'OK',
      faq: [{ id: 1 }],
    });
    // toMatchObject on an array also requires the same length, so this proves that a single
    // request was sent, while entries may hold further fields.
    expect(await server.journal()).toMatchObject([
      { word: 'get_faq', body: { access_token: 'dev-old', client_version: '58' } },
    ]);
  });

  it('handles a reply with HTTP status 201 exactly like 200', async () => {
    await server.script('get_faq', [{ status: 201, body: { code: 200, status: 'success', message: 'Creato' } }]);
    await expect(post()).resolves.toEqual({ code: 200, status: 'success', message: 'Creato' });
  });

  // An envelope code other than 200 is not a refusal by itself: 0 with "ok" resolves here, while
  // 400 with "error" rejects in the tests below.
  it('returns a reply with status "ok" and code 0 unchanged: the caller decides', async () => {
    await server.script('get_faq', [{ body: { code: 0, status: 'ok' } }]);
    await expect(post()).resolves.toEqual({ code: 0, status: 'ok' });
  });

  // The first three rows leave the server reachable, so only the kind of connection can cause the
  // failure. The last row turns this round: Wi-Fi is an accepted kind, and the unanswered probe
  // has to stop the call.
  it.each([
    { name: 'no network at all', kind: 'none' as const, reachable: true },
    { name: 'a wired connection only', kind: 'ethernet' as const, reachable: true },
    { name: 'a VPN or other connection only', kind: 'other' as const, reachable: true },
    { name: 'Wi-Fi without a reachable server', kind: 'wifi' as const, reachable: false },
  ])('fails offline ($name) with the offline text and sends nothing', async ({ kind, reachable }) => {
    memory.connectivity.kind = kind;
    memory.connectivity.reachable = reachable;
    await expect(post()).rejects.toThrow(OFFLINE_MESSAGE);
    // The journal shows that nothing reached the shop, and the platform's own list shows that
    // nothing was even handed to the HTTP layer.
    expect(await server.journal()).toEqual([]);
    expect(memory.http.sent).toEqual([]);
  });

  it('counts mobile data as a usable connection', async () => {
    memory.connectivity.kind = 'mobile';
    await server.script('get_faq', [{ body: { code: 200 } }]);
    await expect(post()).resolves.toEqual({ code: 200 });
  });

  it('probes the reachability address, or the API root when none is set', async () => {
    await server.script('get_faq', [{ body: { code: 200 } }, { body: { code: 200 } }]);
    await post();
    overrideSettings({ reachabilityUrl: 'https://reachability.example.it/' });
    await post();
    // The second call follows the first at once and still probes, so a recent answer from one
    // address does not count for another.
    expect(memory.connectivity.probes).toEqual([server.url, 'https://reachability.example.it/']);
  });

  it('trusts an answered probe for a few seconds, then probes again', async () => {
    await server.script('get_faq', [{ body: { code: 200 } }, { body: { code: 200 } }, { body: { code: 200 } }]);
    // The clock is fixed so that the test need not wait. Two calls at 1,000,000 share one probe,
    // and the call at 1,006,000, six seconds later, needs a second one.
    const now = vi.spyOn(memory.platform.clock, 'now').mockReturnValue(1_000_000);
    await post();
    await post();
    expect(memory.connectivity.probes).toHaveLength(1);
    now.mockReturnValue(1_006_000);
    await post();
    expect(memory.connectivity.probes).toHaveLength(2);
  });

  it.each([
    { name: 'a server failure', status: 500 },
    { name: 'a missing endpoint', status: 404 },
    { name: 'a redirect-like status', status: 204 },
  ])('fails with "Server Error" on $name and logs nothing', async ({ status }) => {
    // The body claims success on purpose: only the HTTP status can make these calls fail. The 204
    // row shows that a status in the 2xx range is not enough either.
    await server.script('get_faq', [{ status, body: { code: 200, status: 'success' } }]);
    const failure = await post().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpStatusError);
    expect(failure).toHaveProperty('message', 'Server Error');
    await ZfDataLog.whenIdle();
    // The exact list matters, since a log record would appear in it as a second word,
    // "send_data_log".
    expect(await words()).toEqual(['get_faq']);
  });

  // Raw replies go out with HTTP status 200, so the status check passes and the failure comes from
  // reading the body. The second text is valid JSON and must still be rejected, because an
  // envelope has to be an object.
  it.each([
    { name: 'a text that is not JSON', reply: { raw: '<html>Errore interno</html>' } },
    { name: 'a JSON list instead of an object', reply: { raw: '[1,2,3]' } },
  ])('fails with a clear Italian text on $name', async ({ reply }) => {
    await server.script('get_faq', [reply]);
    const failure = await post().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(MalformedReplyError);
    expect(failure).toHaveProperty('message', MALFORMED_REPLY_MESSAGE);
  });

  it('fails with the connection text on a dropped connection, keeping the transport failure as its cause', async () => {
    // A bare drop destroys the socket before any header is sent, so the client gets a transport
    // failure and no HTTP status.
    await server.script('get_faq', [{ drop: true }]);
    const failure = await post().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ConnectionLostError);
    expect(failure).toHaveProperty('message', OFFLINE_MESSAGE);
    expect((failure as Error).cause).toBeInstanceOf(TypeError);
    // The message stays fit for showing to the customer, while the string form adds the cause in
    // brackets for diagnosis.
    expect(String(failure)).toMatch(/^ConnectionLostError: Accesso internet non disponibile\..* \[TypeError: /);
  });
});

describe('postCall on a refused request', () => {
  it('fails with the server message and sends one -1800 server-log record', async () => {
    await server.script('get_faq', [{ body: { code: 400, status: 'error', message: 'Parametri mancanti' } }]);
    const failure = await post().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RequestRefusedError);
    expect(failure).toHaveProperty('message', 'Parametri mancanti');
    // The call rejects without waiting for its log record, so the journal may be read only once
    // the log is idle.
    await ZfDataLog.whenIdle();
    // Comparing the whole list proves there is exactly one record. Its code is the fixed -1800,
    // and the server's own 400 appears only in the description. The user token was not in the
    // request, so it comes from the stored login.
    expect(await logRecords()).toEqual([
      {
        access_token: 'dev-old',
        token_user: 'user-token-7',
        client_version: '58',
        code: -1800,
        description:
          'postCall (DEBUG_20 - Versione 1.8.58) - [NetworkCallUtils] - Ecceziona POST: 400 - Parametri mancanti',
      },
    ]);
  });

  it('fails with "Server Error" when the refusal carries no message', async () => {
    // The HTTP status is 200 here, so this text is the fallback for a missing message and not the
    // result of the status check.
    await server.script('get_faq', [{ body: { code: 400, status: 'error' } }]);
    await expect(post()).rejects.toThrow('Server Error');
  });

  it('sends at most four log records per process; the fifth refusal still fails with its message', async () => {
    const refusals = [1, 2, 3, 4, 5].map((n) => ({
      body: { code: 400 + n, status: 'error', message: `Rifiuto ${n}` },
    }));
    await server.script('get_faq', refusals);
    // The calls run one after another so that each takes its scripted refusal in order, with codes
    // 401 to 405.
    for (const n of [1, 2, 3, 4, 5]) await expect(post()).rejects.toThrow(`Rifiuto ${n}`);
    await ZfDataLog.whenIdle();
    // The counter stops at the limit instead of counting the fifth refusal. Reaching exactly four
    // records also requires it to be zero when the test starts, although earlier tests cause
    // refusals in the same process.
    expect(processState.restErrorReports).toBe(4);
    expect((await logRecords()).map((r) => r.description)).toEqual(
      [1, 2, 3, 4].map((n) => expect.stringContaining(`Ecceziona POST: ${400 + n} - Rifiuto ${n}`)),
    );
  });

  // Only a numeric code triggers a renewal. With the text form the status decides: "success"
  // resolves, and "error" is an ordinary refusal that leaves the customer logged in.
  it('treats a code written as the text "-100" as no renewal code', async () => {
    await server.script('get_faq', [
      { body: { code: '-100', status: 'success' } },
      { body: { code: '-100', status: 'error', message: 'Token non valido' } },
    ]);
    await expect(post()).resolves.toEqual({ code: '-100', status: 'success' });
    await expect(post()).rejects.toThrow('Token non valido');
    await ZfDataLog.whenIdle();
    expect(await words()).not.toContain('auth');
    expect(await AppLocalStorage.getLocalData('customer')).toEqual(CUSTOMER);
  });
});

describe('postCall on a renewal code', () => {
  it.each([-100, -110, -120])(
    'code %i renews the device token, logs the customer out locally and fails with "refreshed_token"',
    async (code) => {
      await server.script('get_faq', [{ body: { code, status: 'error', message: 'Token scaduto' } }]);
      await expect(post()).rejects.toThrow(REFRESHED_TOKEN);
      await ZfDataLog.whenIdle();
      // The exact list shows that the refused request is not repeated after the renewal and that
      // no log record is sent. The caller learns from the error that it has to try again.
      expect(await words()).toEqual(['get_faq', 'auth']);
      const token = await AppLocalStorage.getLocalData('accessToken');
      expect(token).toMatch(/^dev-/);
      // The seeded token also starts with "dev-", so the pattern above would accept it unchanged.
      // This line proves the replacement.
      expect(token).not.toBe('dev-old');
      expect(await AppLocalStorage.getLocalData('accessTokenExpireIn')).toMatch(/^\d+$/);
      expect(await AppLocalStorage.getLocalData('customer')).toBeUndefined();
      expect(await AppLocalStorage.getLocalData('userToken')).toBeUndefined();
    },
  );

  it('lets a failed renewal through instead of "refreshed_token"', async () => {
    // The server was started with the right secret, so its real "auth" handler refuses the
    // renewal. The caller must see that refusal, not the "Token scaduto" of the first reply.
    overrideSettings({ clientSecret: 'wrong-secret' });
    await server.script('get_faq', [{ body: { code: -100, status: 'error', message: 'Token scaduto' } }]);
    await expect(post()).rejects.toThrow('Credenziali del client non valide');
  });

  // A renewal is itself an authentication request, so renewing on its reply could repeat without
  // end. The count of one "auth" shows that the chain stops at the first refusal.
  it('never renews on a renewal code of the authentication request itself', async () => {
    await server.script('auth', [{ body: { code: -100, status: 'error', message: 'Token non valido' } }]);
    const request = JSON.stringify({ client_id: CLIENT.clientId });
    await expect(NetworkCallUtils.postCall(request, RestEndpoint.authenticate)).rejects.toThrow('Token non valido');
    await ZfDataLog.whenIdle();
    expect((await words()).filter((w) => w === 'auth')).toHaveLength(1);
  });

  // The script for "auth" has a delay and no body, so after 300 ms the shop's own handler still
  // answers with a real token. Without that pause the first renewal might finish before the other
  // replies arrive, and the test would not show that they share it.
  it('renews once for callers that meet a renewal code at the same time', async () => {
    const expired = { body: { code: -100, status: 'error', message: 'Token scaduto' } };
    await server.script('get_faq', [expired, expired, expired]);
    // The renewal is held back so that all three replies arrive while it runs.
    await server.script('auth', [{ delayMs: 300 }]);
    // All three calls are expected to reject, and allSettled collects every outcome where
    // Promise.all would give only the first failure.
    const outcomes = await Promise.allSettled([post(), post(), post()]);
    expect(outcomes.map((o) => (o.status === 'rejected' ? (o.reason as Error).message : 'resolved'))).toEqual([
      REFRESHED_TOKEN,
      REFRESHED_TOKEN,
      REFRESHED_TOKEN,
    ]);
    expect((await words()).filter((w) => w === 'auth')).toHaveLength(1);
  });

  it('code -101 logs out without wiping local data and fails with the server message; nothing is logged', async () => {
    // A token issued by the shop replaces "dev-old", which the freshly reset shop does not know.
    // Its survival can then be checked below, in contrast to the renewal codes, which replace the
    // stored token.
    const device = await AuthSetup.doAuthenticate();
    await AppLocalStorage.setLocalData('accessToken', device.accessToken);
    await AppLocalStorage.setLocalData('cartItems', [{ product: { id: 3 }, attachedImages: [] }]);
    await server.script('get_faq', [
      { body: { code: -101, status: 'error', message: 'Sessione terminata, accedi di nuovo' } },
    ]);
    await expect(post()).rejects.toThrow('Sessione terminata, accedi di nuovo');
    await ZfDataLog.whenIdle();
    expect(await AppLocalStorage.getLocalData('customer')).toBeUndefined();
    expect(await AppLocalStorage.getLocalData('accessToken')).toBe(device.accessToken);
    expect(await AppLocalStorage.getLocalData('cartItems')).toHaveLength(1);
    // The journal already holds the "auth" request made by the setup, so this checks only that the
    // log word is absent instead of comparing the whole list.
    expect(await words()).not.toContain('send_data_log');
  });
});
