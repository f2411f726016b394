/*
 * Runs the shipment hook against a scripted shop server and real local storage. Before each test a
 * device token is obtained and a home address and a pick-up point are stored, so start-up has both
 * to restore. The tests then bend one condition, such as a late or failing nation list, an
 * unreadable record or replies out of order, and read the hook's result once it settles. They
 * cover the start-up order, the retry, "Conferma" without nations and the municipality
 * suggestions.
 */
import { alertController } from '@ionic/core/components';
import { act, renderHook, waitFor } from '@testing-library/react';
import { ensureDeviceToken } from '@/services/auth/deviceToken';
import { SetupCalls } from '@/services/setup/setupCalls';
import { AppLocalStorage } from '@/services/storage/AppLocalStorage';
import { storedHomeAddress } from '@/testing/addressFixtures';
import { sentLogRecords, withShopServer } from '@/testing/shopServerTests';
import { useSelectShipmentTypeScreen } from './useSelectShipmentTypeScreen';

const shop = withShopServer();

const home = storedHomeAddress();
/**
 * Built on the same fixture as the home address: what is not overridden here, such as the city, is
 * the fixture's own value.
 */
const point = storedHomeAddress({
  pudoID: 'PD001',
  address: 'Via del Santo',
  civic: '42',
  near: 'Tabaccheria Al Santo',
  zipCode: '35123',
  idCourier: 1,
});

beforeEach(async () => {
  const check = await ensureDeviceToken();
  // Throwing here makes a missing connection fail as such, not as a puzzling timeout in the test
  // that follows.
  if (!check.online) throw new Error('offline in a test');
  await AppLocalStorage.setLocalData(AppLocalStorage.keys.shippingAddress, home);
  await AppLocalStorage.setLocalData('pudoAddress', point);
});
afterEach(() => vi.restoreAllMocks());

const startScreen = () => renderHook(() => useSelectShipmentTypeScreen(() => undefined));
/**
 * Turns the controllers into plain strings, so that a whole form can be compared in one assertion.
 */
const texts = (fields: Record<string, { text: string }>) =>
  Object.fromEntries(Object.entries(fields).map(([k, c]) => [k, c.text]));

describe('the shipment screen start-up', () => {
  it('restores the stored pick-up point after the home prefill, even when the nations come late', async () => {
    // A restore run beside the prefill would end first and be overwritten by the home address.
    await shop.server.script('nations_list', [{ delayMs: 300 }]);
    const { result } = startScreen();
    // The mode starts as home delivery, so false shows that the restore step has run.
    await waitFor(() => expect(result.current.homeDelivery).toBe(false));
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    // A pick-up point fills six fields, and name and phone are not among them: these two must
    // still hold what the home prefill wrote.
    expect(texts(result.current.delivery)).toMatchObject({
      name: 'Mario Rossi',
      address: 'Via del Santo',
      civic: '42',
      near: 'Tabaccheria Al Santo',
      zipCode: '35123',
      phone: '347 1234567',
    });
    expect(result.current.deliveryNation?.idNation).toBe(17);
    const words = (await shop.server.journal()).map((e) => e.word);
    // The two lists are requested side by side, so the words are sorted before comparing. The
    // exact array also proves that each list was requested once.
    expect(words.filter((w) => w === 'nations_list' || w === 'domain_pec_list').sort()).toEqual([
      'domain_pec_list',
      'nations_list',
    ]);
  });

  it('without the nation list shows the form unfilled and restores no pick-up point', async () => {
    await shop.server.script('nations_list', [{ status: 500 }]);
    const { result } = startScreen();
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    // The domain list ends too; nothing that came after the failed start-up may fill the form.
    await waitFor(async () => expect((await shop.server.journal()).map((e) => e.word)).toContain('domain_pec_list'));
    expect(result.current.homeDelivery).toBe(true);
    expect(result.current.nationList).toEqual([]);
    expect(result.current.deliveryNation).toBeUndefined();
    expect(Object.values(texts(result.current.delivery)).every((t) => t === '')).toBe(true);
  });

  // Each row gives the fault, the reply script and the full text expected. An empty list throws no
  // error, so its text has no second line. The script holds a single reply, so the retry gets the
  // server's normal one.
  it.each([
    ['a reply 500', [{ status: 500 }], "Non è stato possibile caricare l'elenco delle nazioni.\nServer Error"],
    [
      'a dropped connection',
      [{ drop: true }],
      "Non è stato possibile caricare l'elenco delle nazioni.\nAccesso internet non disponibile. Per proseguire è necessaria una connessione Wi-Fi o una rete dati cellulare.",
    ],
    [
      'an empty list',
      [{ body: { code: 200, status: 'success', message: 'OK', nations: [] } }],
      "Non è stato possibile caricare l'elenco delle nazioni.",
    ],
  ])(
    'after %s says that the nations could not be loaded; "Riprova" loads and fills the form',
    async (_n, fault, text) => {
      await shop.server.script('nations_list', fault);
      const { result } = startScreen();
      await waitFor(() => expect(result.current.nationsFailure).toBe(text));
      expect(result.current.isLoading).toBe(false);
      act(() => result.current.retryNations());
      await waitFor(() => expect(result.current.deliveryNation?.idNation).toBe(17));
      // The retry clears the old failure before it asks again, so the form can come back.
      expect(result.current.nationsFailure).toBeUndefined();
      expect(result.current.delivery.address.text).toBe('Via del Santo');
    },
  );

  it('"Conferma" while the nations are missing repeats why, and stores nothing', async () => {
    await AppLocalStorage.remove('pudoAddress');
    await shop.server.script('nations_list', [{ status: 500 }]);
    const { result } = startScreen();
    await waitFor(() => expect(result.current.nationsFailure).toBeDefined());
    const shown: unknown[] = [];
    // onContinue waits for its dialog. The mock's methods resolve at once, so the press can finish
    // while the options are kept for the assertion.
    vi.spyOn(alertController, 'create').mockImplementation(async (options) => {
      shown.push(options);
      return { present: async () => undefined, onDidDismiss: async () => ({}) } as unknown as HTMLIonAlertElement;
    });
    await act(() => result.current.onContinue());
    expect(shown).toMatchObject([
      { header: 'Errore', message: "Non è stato possibile caricare l'elenco delle nazioni.\nServer Error" },
    ]);
    expect(await AppLocalStorage.getLocalData('billingAddress')).toBeUndefined();
  });
});

describe('an unreadable stored home address', () => {
  it('ends the start-up without a crash: the form shows unfilled and no pick-up point is restored', async () => {
    // A number as name and an array as city make the read of the record fail. The nation list is
    // set before that read, which is why it can be awaited next.
    await AppLocalStorage.setLocalData(AppLocalStorage.keys.shippingAddress, { ...home, name: 5, city: ['Padova'] });
    const { result } = startScreen();
    await waitFor(() => expect(result.current.nationList).not.toEqual([]));
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    // The pick-up point stored before the test is readable, yet the mode stays at home delivery: a
    // failed prefill ends the start-up before the restore.
    expect(result.current.homeDelivery).toBe(true);
    expect(result.current.delivery.address.text).toBe('');
  });
});

describe('a stored pick-up point that cannot be read', () => {
  it('leaves the screen in pick-up mode, loaded, and logs the failure', async () => {
    await AppLocalStorage.setLocalData('pudoAddress', { ...point, courier: 7 });
    const { result } = startScreen();
    // Other records may be in the log too, so the one wanted is found by the method name that
    // opens its description.
    const restoreLog = async () =>
      (await sentLogRecords(shop)).find((r) => String(r.description).startsWith('getSavedPudo'));
    // The hook sends the log without waiting for it, so the test polls until the record arrives.
    await waitFor(async () => expect(await restoreLog()).toBeDefined());
    const record = await restoreLog();
    expect(record?.code).toBe(-1666);
    // "linea 1" says that the record was read from storage and its conversion then failed.
    expect(String(record?.description)).toContain(
      '[SelectShipmentTypeScreen] - Non è stato possibile caricare il pudo precedentemente selezionato; Errore a linea 1; Errore ',
    );
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.homeDelivery).toBe(false);
  });
});

describe('the municipality suggestions of the shipment screen', () => {
  it("show the latest search's reply, also when an earlier one arrives after it", async () => {
    const { result } = startScreen();
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    const replies: Promise<unknown>[] = [];
    // Bound before the spy is installed: the mock then calls the real search and not itself.
    const search = SetupCalls.municipalities.bind(SetupCalls);
    vi.spyOn(SetupCalls, 'municipalities').mockImplementation((query) => {
      const reply = search(query);
      replies.push(reply);
      return reply;
    });
    // Delays the first search alone, so the reply for "Pal" comes after the one for "Padova".
    await shop.server.script('municipalities_data', [{ delayMs: 300 }]);
    act(() => result.current.onDeliveryCityChanged('Pal'));
    act(() => result.current.onDeliveryCityChanged('Padova'));
    await act(async () => {
      // Waits for the late reply as well. Asserting sooner would pass even if that reply went on
      // to replace the list.
      await Promise.allSettled(replies);
    });
    const cities = result.current.suggestions.deliveryCity.map((m) => m.city);
    expect(cities.length).toBeGreaterThan(0);
    // Several suggestions can share one city, so the set reduces them to the distinct names.
    expect(new Set(cities)).toEqual(new Set(['Padova']));
  });
});
