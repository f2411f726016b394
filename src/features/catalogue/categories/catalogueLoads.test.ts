/*
 * Runs the sub-category and product list loads against a test shop server and checks three things:
 * the states reported to the screen, the requests sent, and the failure records logged. Both loads
 * share one table of tests because they take the same arguments and send the same request; just
 * the log code differs. The run helper performs one load and sorts the server's journal into
 * requests and logs.
 */
import { OFFLINE_MESSAGE, SERVER_ERROR } from '@/api/apiErrors';
import type { LoadState } from '@/kit/load';
import { CategoryModel } from '@/models/CategoryModel';
import { ensureDeviceToken } from '@/services/auth/deviceToken';
import { ZfDataLog } from '@/services/log/ZfDataLog';
import { AppLocalStorage } from '@/services/storage/AppLocalStorage';
import { withShopServer } from '@/testing/shopServerTests';
import { getProducts } from '../products/productListLoad';
import { getSubCategory } from './subCategoriesLoad';

const shop = withShopServer();

/**
 * The state's value is unknown so that loads with different result types fit the same signature.
 */
type Load = (category: CategoryModel, update: (state: LoadState<unknown>) => void) => Promise<void>;
const loads: { name: string; load: Load; logCode: number }[] = [
  { name: 'sub-categories', load: getSubCategory, logCode: -1100 },
  { name: 'product list', load: getProducts, logCode: -1550 },
];
const word = 'get_categories';

async function run(load: Load, id = 1) {
  const states: LoadState<unknown>[] = [];
  await load(new CategoryModel({ id, description: 'x' }), (state) => states.push(state));
  // Failure records are sent without the load waiting for them, so the journal is read after the
  // log is idle; read earlier, it could lack the record.
  await ZfDataLog.whenIdle();
  const journal = await shop.server.journal();
  return {
    states,
    sent: journal.filter((e) => e.word !== 'send_data_log' && e.word !== 'auth'),
    logs: journal.filter((e) => e.word === 'send_data_log').map((e) => e.body),
  };
}

describe.each(loads)('the $name load', ({ load, logCode }) => {
  // The token is obtained beforehand, so the test can read it from storage and compare it with the
  // one sent.
  beforeEach(async () => {
    await ensureDeviceToken();
  });

  it('asks with the stored device token and shows what came', async () => {
    const token = await AppLocalStorage.getLocalData(AppLocalStorage.keys.accessToken);
    const { states, sent, logs } = await run(load);
    // The numeric id 1 travels as the text '1'.
    expect(sent).toEqual([
      expect.objectContaining({ word, body: { access_token: token, id: '1', client_version: '58' } }),
    ]);
    expect(states.map((s) => s.status)).toEqual(['loading', 'loaded']);
    expect(logs).toEqual([]);
  });

  it('shows the no-connection page offline and asks nothing', async () => {
    shop.memory.connectivity.kind = 'none';
    const { states, sent } = await run(load);
    // Being offline is found before anything starts, so no 'loading' state precedes it.
    expect(states).toEqual([{ status: 'offline' }]);
    expect(sent).toEqual([]);
  });

  it.each([
    { fault: 'HTTP 500', reply: { status: 500 }, message: SERVER_ERROR, logged: 'Server Error' },
    { fault: 'a dropped connection', reply: { drop: true }, message: OFFLINE_MESSAGE, logged: 'TypeError' },
    {
      fault: 'an error envelope',
      reply: { body: { status: 'error', code: -5, message: 'Categoria chiusa' } },
      message: 'Categoria chiusa',
      logged: 'Categoria chiusa',
    },
  ])('shows the failure of $fault in Italian and logs the original', async ({ reply, message, logged }) => {
    // The scripted reply is set before the load runs, as the load sends its request straight away.
    await shop.server.script(word, [reply]);
    const { states, logs } = await run(load);
    expect(states.at(-1)).toEqual({ status: 'failed', message });
    // The screen and the log get different texts: a dropped connection shows OFFLINE_MESSAGE,
    // while the record keeps the original TypeError.
    const record = logs.find((body) => body.code === logCode);
    expect(String(record?.description)).toContain(logged);
  });
});
