/*
 * Runs the home's start against a test shop server and checks the traces it leaves: the requests
 * in their order, the patches sent to the screen, the crash breadcrumbs, the log records and the
 * stored values. Most cases first script replies for a request word, then call startHome, then
 * read the server's journal and the merged view. Several cases start the home more than once,
 * because the token in storage and the flags in processState decide what a later start still has
 * to do.
 */
import { splashCover } from '@/kit/splashCover';
import { MALFORMED_REPLY_MESSAGE, OFFLINE_MESSAGE, SERVER_ERROR } from '@/api/apiErrors';
import { processState } from '@/config/processState';
import { ZfDataLog } from '@/services/log/ZfDataLog';
import { AppLocalStorage } from '@/services/storage/AppLocalStorage';
import { createPrintsLine } from '@/testing/builders';
import { withShopServer } from '@/testing/shopServerTests';
import { type DashboardView, INITIAL_DASHBOARD, doAuthenticate, retryHome } from './dashboardSetup';

const shop = withShopServer();

/** Runs one start of the home and returns the patches it made and the view they add up to. */
async function startHome() {
  const patches: Partial<DashboardView>[] = [];
  await doAuthenticate((patch) => patches.push(patch));
  // The set-up sends its failure record without waiting for it, so the log has to drain before a
  // test reads the journal.
  await ZfDataLog.whenIdle();
  // Patches are merged over a copy of the initial view in the order they came, so the last value
  // of a field wins, as it would on the screen.
  return { patches, view: Object.assign({ ...INITIAL_DASHBOARD }, ...patches) as DashboardView };
}

/**
 * Log records travel to the same server but outside the set-up's fixed order, so they are kept out
 * of the request list and read through logRecords instead.
 */
const journal = async () => (await shop.server.journal()).filter((e) => e.word !== 'send_data_log');
const sent = async (word: string) => (await journal()).filter((e) => e.word === word).map((e) => e.body);
const logRecords = async () =>
  (await shop.server.journal()).filter((e) => e.word === 'send_data_log').map((e) => e.body);
/**
 * Each step overwrites the same crash key, so the sequence can only be seen in the recorded calls,
 * where the second argument is the text of the step.
 */
const breadcrumbs = () =>
  shop.memory.calls
    .of('crash')
    .filter((c) => c.method === 'setCustomKey' && c.args[0] === 'ZANFIOREL_APP')
    .map((c) => c.args[1]);
const storedToken = () => AppLocalStorage.getLocalData(AppLocalStorage.keys.accessToken);

describe('the home set-up sequence', () => {
  it('asks for the token, the set-up record, the promotions, the categories and the banners, in that order', async () => {
    // The photo path repair of this installation is done, so it sends no record of its own.
    await AppLocalStorage.setLocalData('CheckAbsolutePathData', 1);
    const { patches, view } = await startHome();
    expect((await journal()).map((e) => e.word)).toEqual([
      'auth',
      'get_app_setup',
      'get_promotions',
      'get_categories',
      'get_client_message',
    ]);
    // Step 30 sits between 3 and 4: it is written after the background work is queued and just
    // before the patch that shows the promotions.
    expect(breadcrumbs()).toEqual(
      [0, 1, 2, 3, 30, 4, 5, 6, 7].map((n) => `DashboardScreen - doAppSetUp() - iLineError: ${n}`),
    );
    const token = await storedToken();
    // With nobody logged in the first request carries an empty user token; the repeat after a
    // renewal carries null instead, as the next test shows.
    expect(await sent('get_promotions')).toEqual([
      { access_token: token, id: '0', token_user: '', client_version: '58' },
    ]);
    expect((await sent('get_categories'))[0]).toMatchObject({ access_token: token, id: '0' });
    // The strip first, then banners and categories together.
    expect(patches.map((p) => Object.keys(p).sort())).toEqual([
      ['online'],
      ['error'],
      ['categoriesLoading', 'promotions', 'promotionsLoading'],
      ['banners', 'categories', 'categoriesLoading', 'updatePromptReady'],
    ]);
    // The two loaders go off in different patches, the promotions' in the third and the
    // categories' for good in the fourth, so only the merged view shows both off.
    expect(view).toMatchObject({ promotionsLoading: false, categoriesLoading: false, updatePromptReady: true });
    expect(view.promotions.length).toBeGreaterThan(0);
    expect(view.categories.map((c) => c.tag)).toContain('PACK');
    expect(view.banners?.length).toBeGreaterThan(0);
    expect(await logRecords()).toEqual([]);
  });

  it('asks for the promotions once more with the renewed token and no user token, and goes on with that token', async () => {
    // Only one refusal is scripted, so the repeated request gets the server's ordinary answer and
    // the set-up can go on.
    await shop.server.script('get_promotions', [{ body: { code: -100, status: 'error', message: 'Token scaduto' } }]);
    const { view } = await startHome();
    const renewed = await storedToken();
    const [first, second] = await sent('get_promotions');
    // The first request still used the token that the renewal has since replaced in storage.
    expect(first?.access_token).not.toBe(renewed);
    expect(second).toEqual({ access_token: renewed, id: '0', token_user: null, client_version: '58' });
    expect((await sent('get_categories'))[0]?.access_token).toBe(renewed);
    expect(view.promotions.length).toBeGreaterThan(0);
    expect(view.error).toBeNull();
  });

  it.each([
    {
      name: 'a second promotions failure',
      word: 'get_promotions',
      replies: [{ status: 500 }, { status: 500 }],
      step: 1,
      message: SERVER_ERROR,
      asked: ['auth', 'get_app_setup', 'get_promotions', 'get_promotions'],
    },
    {
      name: 'a categories failure',
      word: 'get_categories',
      replies: [{ body: { code: 500, status: 'error', message: 'Catalogo in manutenzione' } }],
      step: 4,
      message: 'Catalogo in manutenzione',
      asked: ['auth', 'get_app_setup', 'get_promotions', 'get_categories'],
    },
  ])(
    'ends on $name with the -1002 record of its step, both loaders off',
    async ({ word, replies, step, message, asked }) => {
      // The promotions row needs two failing replies because a failed first request is sent once
      // more, while a single refusal of the categories ends the set-up. The step is the last one
      // written before the failing call: 1 when the promotions fail, since step 2 comes after
      // them, and 4 when the categories fail.
      await shop.server.script(word, replies);
      const { view } = await startHome();
      expect((await journal()).map((e) => e.word)).toEqual(asked);
      // The photo path repair can send a record of its own once the set-up has passed step 3, so
      // only the records with the failure's code are counted.
      const records = (await logRecords()).filter((r) => r.code === -1002);
      expect(records).toHaveLength(1);
      expect(records[0]?.description).toMatch(
        new RegExp(
          `^doAppSetUp\\(\\) \\(.+\\) - \\[DashboardScreen\\] - Eccezione DashboardScreen - iLineError: ${step} - err: `,
        ),
      );
      // The promotions are left out of this check because the rows differ there: when the
      // categories fail, the promotions have already been shown. The banners stay undefined in
      // both, as they are asked for after the categories.
      expect(view).toMatchObject({
        promotionsLoading: false,
        categoriesLoading: false,
        updatePromptReady: true,
        categories: [],
        banners: undefined,
        error: message,
      });
    },
  );

  it('starts the photo path repair until a run of it has begun in the process', async () => {
    await startHome();
    // The repair runs in the background after the first screen is drawn, so startHome can return
    // before this mark is stored.
    await vi.waitFor(async () => expect(await AppLocalStorage.getLocalData('CheckAbsolutePathData')).toBe(1));
    expect(processState.pathRepairStarted).toBe(1);
    // With the mark gone, a second repair would write it again and so give itself away.
    await AppLocalStorage.remove('CheckAbsolutePathData');
    await startHome();
    await ZfDataLog.whenIdle();
    // A run has begun in this process, so the second start leaves the repair alone.
    expect(await AppLocalStorage.getLocalData('CheckAbsolutePathData')).toBeUndefined();
    const repairRecords = (await logRecords()).filter((r) => String(r.description).includes('check termiato'));
    expect(repairRecords).toHaveLength(1);
  });

  it.each([
    { flag: 1, cleanUps: 1, folderLeft: false },
    { flag: 0, cleanUps: 0, folderLeft: true },
  ])(
    'with delete_folders_no_project $flag the home starts the unused-folder clean-up $cleanUps time(s)',
    async ({ flag, cleanUps, folderLeft }) => {
      const unused = '/Documents/Zf/20230101000000/a.jpg';
      await shop.memory.platform.files.writeBytes(unused, new Uint8Array([1]));
      await AppLocalStorage.setLocalData('cartItems', [createPrintsLine()]);
      await shop.server.script('get_app_setup', [{ body: { code: 200, delete_folders_no_project: flag } }]);
      // The spy has no replacement body, so the real clean-up still runs and the folder check
      // below sees its effect.
      const cleanUp = vi.spyOn(AppLocalStorage, 'DeleteFolderNoproject');
      await startHome();
      // The clean-up waits for the first screen to be drawn, then imports its code.
      await splashCover.drawn();
      await vi.waitFor(() => expect(cleanUp).toHaveBeenCalledTimes(cleanUps));
      // With 0 expected calls the wait above passes at once. This pause gives an unwanted call
      // time to happen before the count is checked again.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(cleanUp).toHaveBeenCalledTimes(cleanUps);
      // This is the promise returned by the clean-up, awaited so that the deletion is finished
      // before the folder is looked up. With flag 0 there was no call and the value is undefined.
      await cleanUp.mock.results[0]?.value;
      expect((await shop.memory.platform.files.stat('/Documents/Zf/20230101000000')) !== null).toBe(folderLeft);
      cleanUp.mockRestore();
    },
  );

  it('fetches the app set-up record at each start until it has once been fetched', async () => {
    await shop.server.script('get_app_setup', [{ status: 500 }]);
    // A failed set-up record is caught inside the sequence, so this start still reaches the
    // categories and only leaves the record pending.
    const first = await startHome();
    expect(first.view.categories.length).toBeGreaterThan(0);
    expect(processState.pendingAppSetup).toBe(true);
    await startHome();
    await startHome();
    // Three starts make two requests: the first fails, the second succeeds and clears the pending
    // flag, and the third does not ask.
    expect(await sent('get_app_setup')).toHaveLength(2);
    expect(processState.pendingAppSetup).toBe(false);
  });

  it('keeps the stored token across starts and renews it once its expiry second has come', async () => {
    await startHome();
    const token = await storedToken();
    await startHome();
    expect(await sent('auth')).toHaveLength(1);
    const expiry = Number(await AppLocalStorage.getLocalData(AppLocalStorage.keys.accessTokenExpireIn));
    // The expiry is stored in seconds and the clock counts milliseconds: an expiry of 1000 puts
    // the clock at 1000000. That is the very moment of expiry, so the token must already count as
    // expired then, not one second later.
    shop.memory.platform.clock.now = () => expiry * 1000;
    await startHome();
    expect(await sent('auth')).toHaveLength(2);
    expect(await storedToken()).not.toBe(token);
  });

  it.each([
    { fault: 'HTTP 500', reply: { status: 500 }, message: SERVER_ERROR },
    { fault: 'a text that is not JSON', reply: { raw: 'Service Unavailable' }, message: MALFORMED_REPLY_MESSAGE },
    {
      fault: 'an error envelope',
      reply: { body: { status: 'error', code: -3, message: 'Client non autorizzato' } },
      message: 'Client non autorizzato',
    },
    { fault: 'a dropped connection', reply: { drop: true }, message: OFFLINE_MESSAGE },
    {
      fault: 'a reply of the wrong shape',
      reply: { body: { code: 200, access_token: 7 } },
      message: MALFORMED_REPLY_MESSAGE,
    },
  ])(
    'stores nothing, runs no set-up and shows the failure with a retry after $fault from "auth"',
    async ({ reply, message }) => {
      await shop.server.script('auth', [reply]);
      const { patches, view } = await startHome();
      // The exact list also proves that the set-up did not run, because its first act is a patch
      // that clears the error.
      expect(patches).toEqual([{ online: true, promotionsLoading: false, error: message }]);
      expect(view).toMatchObject({ promotionsLoading: false, error: message });
      expect((await journal()).map((e) => e.word)).toEqual(['auth']);
      expect(await storedToken()).toBeUndefined();
    },
  );

  it('shows the loader at once on "Riprova" after a failed "auth", and the home once the token comes', async () => {
    // The first reply makes the start fail; the delay on the second keeps the new token on its way
    // while the loader is checked.
    await shop.server.script('auth', [{ status: 500 }, { delayMs: 300 }]);
    await startHome();
    const patches: Partial<DashboardView>[] = [];
    // Not awaited, because the first patch must be made during the call itself, before the token
    // check begins.
    const retried = retryHome((patch) => patches.push(patch));
    // Before the shop has answered anything: the failure gives way to the loader.
    expect(patches).toEqual([{ error: null, promotionsLoading: true }]);
    await retried;
    // The base carries the error of the failed start, so a null error at the end can only come
    // from the patches of the retry.
    const view = Object.assign({ ...INITIAL_DASHBOARD, error: SERVER_ERROR }, ...patches) as DashboardView;
    expect(view).toMatchObject({ error: null, promotionsLoading: false, categoriesLoading: false });
    expect(view.categories.length).toBeGreaterThan(0);
  });

  it('shows the offline page and asks nothing when there is no connection', async () => {
    shop.memory.connectivity.kind = 'none';
    const { patches } = await startHome();
    expect(patches).toEqual([{ online: false }]);
    // Reads the whole journal, not the filtered one, so a log record sent while offline would fail
    // the test too.
    expect(await shop.server.journal()).toEqual([]);
  });
});
