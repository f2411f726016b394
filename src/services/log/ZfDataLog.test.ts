// @vitest-environment node
import { overrideSettings, resetSettings } from '@/config/settings';
import type { MemoryPlatform } from '@/platform/memory';
import { AppLocalStorage } from '@/services/storage/AppLocalStorage';
import { installTestPlatform } from '@/testing/installTestPlatform';
import { type TestShopServer, startShopServer } from '@/testing/startShopServer';
import { SetStatApp } from './SetStatApp';
import { ZfDataLog } from './ZfDataLog';
import { MAIL_FAILED, MAIL_OFFLINE, ZfSend_Mail } from './ZfSend_Mail';

/**
 * The same pair goes to the test server and into the settings, so both sides agree on it. The
 * secret also serves as a text that must be masked in the description test.
 */
const CLIENT = { clientId: 'client-id-for-tests', clientSecret: 'client-secret-for-tests' };

let server: TestShopServer;
/**
 * Replaced before each test. Tests use it to cut the connection and to read the recorded crash
 * calls, so it has to be read inside a test, not while the suites are being declared.
 */
let memory: MemoryPlatform;

beforeAll(async () => {
  server = await startShopServer(CLIENT);
});
afterAll(() => server.close());
beforeEach(async () => {
  memory = installTestPlatform();
  // Both roots point at the local server, so requests land there whether a test runs with debug on
  // or off.
  overrideSettings({ debug: false, apiRootTest: server.url, apiRootProduction: server.url, ...CLIENT });
  // One server serves all the tests here, so what one test sent or scripted must not reach the
  // next: the checks for an empty journal or a single record count on it.
  await server.reset();
});
afterEach(async () => {
  // Waits before the settings go back, because a record still on its way could otherwise finish
  // under other settings or show up in the next test. It covers only what went through
  // SendDataLog; statistics and mails have to be awaited by their own tests.
  await ZfDataLog.whenIdle();
  resetSettings();
});

/**
 * Gives the bodies in journal order, or an empty list when nothing was sent under that word.
 * Taking the first element may therefore yield undefined, which is why the key checks fall back to
 * an empty object.
 */
const bodiesOf = async (word: string) => (await server.journal()).filter((e) => e.word === word).map((e) => e.body);

describe('ZfDataLog.SendDataLog', () => {
  it('posts the record with the stored tokens, the client version and the formatted description', async () => {
    await AppLocalStorage.setLocalData('accessToken', 'dev-abc123');
    await AppLocalStorage.setLocalData('customer', { id: 4, token_user: 'user-xyz789' });
    await expect(ZfDataLog.SendDataLog(-1666, 'Error: disco pieno', 'AppLocalStorage', 'SaveFile')).resolves.toBe(0);
    const [record] = await bodiesOf('send_data_log');
    // Checks the order of the keys, which toEqual ignores. JSON.stringify writes them as the body
    // literal in sendRecord lists them, so reordering that literal fails here.
    expect(Object.keys(record ?? {})).toEqual(['access_token', 'token_user', 'client_version', 'code', 'description']);
    // The arguments come as message, file, function, but the text is built as function, version,
    // file, message. The code stays a number, unlike the client version.
    expect(record).toEqual({
      access_token: 'dev-abc123',
      token_user: 'user-xyz789',
      client_version: '58',
      code: -1666,
      description: 'SaveFile (Versione 1.8.58) - [AppLocalStorage] - Error: disco pieno',
    });
    expect((await server.state()).logs).toMatchObject([{ kind: 'log', code: -1666 }]);
  });

  it('sends a guest record with an empty user token and a null device token', async () => {
    await expect(ZfDataLog.SendDataLog(1001, 'START APP', 'main', 'MyApp')).resolves.toBe(0);
    // Null survives JSON.stringify, whereas an undefined token would drop the key from the body.
    // Matching against a one-element array also proves that exactly one record was sent.
    expect(await bodiesOf('send_data_log')).toMatchObject([{ access_token: null, token_user: '' }]);
  });

  it('puts the debug prefix before the version text in a debug build', async () => {
    // Only debug changes here; the test depends on the server roots set in beforeEach staying in
    // force.
    overrideSettings({ debug: true });
    await ZfDataLog.SendDataLog(2, 'Ho eliminato 3 cartelle non usate.', 'AppLocalStorage', 'DeleteFolderNoproject()');
    expect(await bodiesOf('send_data_log')).toMatchObject([
      {
        description:
          'DeleteFolderNoproject() (DEBUG_20 - Versione 1.8.58) - [AppLocalStorage] - Ho eliminato 3 cartelle non usate.',
      },
    ]);
  });

  // Whichever step fails, the catch in sendRecord turns it into -1, so the promise resolves even
  // then. The text '200' fails because the check is on the type of the code, not on its value.
  it.each([
    { name: 'a reply whose code is a text', reply: { body: { code: '200', status: 'success' } } },
    { name: 'a reply without a code', reply: { body: { status: 'success' } } },
    { name: 'a server failure', reply: { status: 500 } },
    { name: 'a reply that is not JSON', reply: { raw: 'OK' } },
  ])('resolves to -1 on $name', async ({ reply }) => {
    await server.script('send_data_log', [reply]);
    await expect(ZfDataLog.SendDataLog(-1350, 'x', 'AppLocalStorage', 'checkExistCache')).resolves.toBe(-1);
  });

  it('resolves to 0 for any numeric code, also a refusal code', async () => {
    await server.script('send_data_log', [{ body: { code: 17, status: 'success' } }]);
    await expect(ZfDataLog.SendDataLog(1, 'x', 'f', 'g')).resolves.toBe(0);
  });

  it('resolves to -1 offline and sends nothing', async () => {
    memory.connectivity.kind = 'none';
    await expect(ZfDataLog.SendDataLog(1, 'x', 'f', 'g')).resolves.toBe(-1);
    // Looks at the whole journal, so a request of any other kind would fail the test too.
    expect(await server.journal()).toEqual([]);
  });

  it('never puts passwords, tokens or the client credentials into the description', async () => {
    await AppLocalStorage.setLocalData('accessToken', 'dev-secret-token-1');
    await AppLocalStorage.setLocalData('customer', { token_user: 'user-secret-token-2' });
    // The password appears both as a JSON field and as a form field, the device token as a JSON
    // field, and the user token and client secret in running text, so masking by field name alone
    // would not be enough.
    const leak =
      'req {"email":"a@b.it","password":"Segreta1!","access_token":"dev-secret-token-1"} utente user-secret-token-2 ' +
      `client ${CLIENT.clientSecret} form password=Segreta1!&x=1`;
    await ZfDataLog.SendDataLog(-1666, leak, 'AuthSetup', 'doLogin');
    const [record] = await bodiesOf('send_data_log');
    const description = String(record?.description);
    for (const secret of ['Segreta1!', 'dev-secret-token-1', 'user-secret-token-2', CLIENT.clientSecret]) {
      expect(description).not.toContain(secret);
    }
    // Masking must leave the rest of the message readable, and it applies to the description
    // alone: the record's own access_token still carries the real token.
    expect(description).toContain('"email":"a@b.it"');
    expect(record?.access_token).toBe('dev-secret-token-1');
  });
});

describe('ZfDataLog.SendCrashlyticsLog', () => {
  it.each([
    { name: 'with a description', description: 'START', line: 'main - main() - description: START' },
    { name: 'without a description', description: undefined, line: 'main - main() - description: ' },
  ])('writes the crash-log line $name', ({ description, line }) => {
    // Nothing to await: the platform's crash log is called before the method returns. A missing
    // description leaves the line ending in "description: ", with its trailing space.
    ZfDataLog.SendCrashlyticsLog('main', 'main()', description);
    expect(memory.calls.of('crash')).toMatchObject([{ method: 'log', args: [line] }]);
  });
});

describe('SetStatApp.SendDataStat', () => {
  it('posts the statistic with its type and value as texts', async () => {
    await AppLocalStorage.setLocalData('accessToken', 'dev-abc123');
    await expect(SetStatApp.SendDataStat('Preview APP', 'SHOW_PREVIEW')).resolves.toBe(0);
    const [stat] = await bodiesOf('set_stat_app');
    expect(Object.keys(stat ?? {})).toEqual([
      'access_token',
      'type_stat',
      'key_stat',
      'description_stat',
      'value_stat',
    ]);
    expect(stat).toEqual({
      access_token: 'dev-abc123',
      type_stat: '0',
      key_stat: 'SHOW_PREVIEW',
      description_stat: 'Preview APP',
      value_stat: '1',
    });
    expect((await server.state()).logs).toMatchObject([{ kind: 'stat', key_stat: 'SHOW_PREVIEW' }]);
  });

  it('resolves to -1 when the reply carries no numeric code', async () => {
    await server.script('set_stat_app', [{ body: { status: 'success' } }]);
    await expect(SetStatApp.SendDataStat('Autocompomposizione APP', 'SELF_COMPOSITION')).resolves.toBe(-1);
  });
});

describe('ZfSend_Mail.sendMessage', () => {
  // Both callbacks write to one list, so an expected single entry proves that one callback ran
  // once and the other not at all.
  async function send(from = 'maria@example.it', text = 'Non riesco a caricare le foto') {
    const outcome: string[] = [];
    await new ZfSend_Mail().sendMessage(
      from,
      text,
      () => outcome.push('success'),
      (message) => outcome.push('error: ' + message),
    );
    return outcome;
  }

  // Runs after the outer beforeEach, so the token is requested once the server has been reset and
  // is stored in the newly installed platform. Here the device token is one the server issued, not
  // an invented one as in the log tests.
  beforeEach(async () => {
    const auth = await fetch(server.url + '/api/auth', {
      method: 'POST',
      headers: { 'Content-type': 'application/json' },
      body: JSON.stringify({
        client_id: CLIENT.clientId,
        client_secret: CLIENT.clientSecret,
        device_serial_number: 's1',
        device_model_os: 'Platform: android',
      }),
    });
    const { access_token } = (await auth.json()) as { access_token: string };
    await AppLocalStorage.setLocalData('accessToken', access_token);
    await AppLocalStorage.setLocalData('customer', { id: 4, token_user: 'user-xyz789' });
  });

  it('sends the mail and calls the success callback alone', async () => {
    expect(await send()).toEqual(['success']);
    const [mail] = await bodiesOf('send_internal_email');
    expect(Object.keys(mail ?? {})).toEqual(['access_token', 'token_user', 'email_from', 'email_message']);
    expect(mail).toMatchObject({
      token_user: 'user-xyz789',
      email_from: 'maria@example.it',
      email_message: 'Non riesco a caricare le foto',
    });
    expect((await server.state()).logs).toMatchObject([{ kind: 'mail', email_from: 'maria@example.it' }]);
  });

  // The code decides, not the status: 201 counts as an error even beside "success", and the
  // server's own message is passed on.
  it('calls the error callback with the server message for a code other than 200', async () => {
    await server.script('send_internal_email', [
      { body: { code: 201, status: 'success', message: 'Messaggio in coda' } },
    ]);
    expect(await send()).toEqual(['error: Messaggio in coda']);
  });

  it('says the connection is missing when offline, and sends nothing', async () => {
    memory.connectivity.kind = 'none';
    expect(await send()).toEqual(['error: ' + MAIL_OFFLINE]);
    // Filtered by word, as the setup has already sent a request of its own.
    expect(await bodiesOf('send_internal_email')).toEqual([]);
  });

  // In each case the generic text replaces whatever the server said, so "Indirizzo non valido" is
  // not shown. A code of 200 does not help when the message is the number 5.
  it.each([
    { name: 'a refused mail', reply: { body: { code: 400, status: 'error', message: 'Indirizzo non valido' } } },
    { name: 'a reply whose message is not a text', reply: { body: { code: 200, message: 5 } } },
    { name: 'a reply whose code is a text', reply: { body: { code: '200', message: 'OK' } } },
    { name: 'a server failure', reply: { status: 502 } },
  ])('calls the error callback with the generic text on $name', async ({ reply }) => {
    await server.script('send_internal_email', [reply]);
    expect(await send()).toEqual(['error: ' + MAIL_FAILED]);
  });
});
