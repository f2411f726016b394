/*
 * Runs the login actions against a test shop server and the real local storage wrapper, with a
 * recording object in place of the screen. Each test calls an action, then compares what the
 * screen was told with what was stored or requested. The change-user tests first store another
 * customer's records, because those make the login ask its question.
 */
import type { UserModel } from '@/models/UserModel';
import { ensureDeviceToken } from '@/services/auth/deviceToken';
import { AppLocalStorage } from '@/services/storage/AppLocalStorage';
import { withShopServer } from '@/testing/shopServerTests';
import { ACTIVATION_SENT, type LoginForm, type LoginScreenHooks, doLogin, resendMail } from './loginActions';

/**
 * Shared by several tests, so they pass copies: the "No" answer deletes the keys of the form it
 * receives.
 */
const MARIO = { email: 'mario.rossi@example.it', password: 'Fotografie2024' };
const shop = withShopServer();
const get = (key: string) => AppLocalStorage.getLocalData(key);
const set = (key: string, value: unknown) => AppLocalStorage.setLocalData(key, value);

/**
 * Builds the hooks and the record of their calls. The argument is the fixed reply to the
 * change-user question, true for "Si"; it has no effect where the question is not asked.
 */
function screen(answer: boolean) {
  const seen = { failures: [] as string[], messages: [] as string[], closed: [] as UserModel[], cleared: 0, asked: 0 };
  const ui: LoginScreenHooks = {
    setLoading: () => undefined,
    showFailure: async (error) => void seen.failures.push(error instanceof Error ? error.message : String(error)),
    askChangeUser: async () => {
      seen.asked++;
      return answer;
    },
    clearForm: () => void seen.cleared++,
    close: (customer) => void seen.closed.push(customer),
    showMessage: async (text) => void seen.messages.push(text),
  };
  return { ui, seen };
}

/**
 * Counts login requests that reached the server, which shows whether the form check stopped one.
 */
const loginWords = async () => (await shop.server.journal()).filter((e) => e.word === 'login');

describe('login screen', () => {
  beforeEach(async () => {
    await ensureDeviceToken();
  });

  it.each([
    { name: 'nothing typed', form: {} as LoginForm, message: 'Inserisci la tua email' },
    { name: 'no password', form: { email: MARIO.email } as LoginForm, message: 'Inserisci la tua password' },
  ])('$name: the form message, and no request', async ({ form, message }) => {
    const { ui, seen } = screen(true);
    await doLogin({ ...form }, ui);
    expect(seen.failures).toEqual([message]);
    // The validator fails before the login call, so the journal must hold no login.
    expect(await loginWords()).toEqual([]);
  });

  it('shows the shop message for a wrong password and keeps the form', async () => {
    const { ui, seen } = screen(true);
    const form: LoginForm = { email: MARIO.email, password: 'sbagliata' };
    await doLogin(form, ui);
    expect(seen.failures).toHaveLength(1);
    // The wording belongs to the shop, so the test asks only that there is some.
    expect(seen.failures[0]).not.toBe('');
    expect(form).toMatchObject({ email: MARIO.email, password: 'sbagliata' });
    // A refused login must leave no customer behind.
    expect(await get('customer')).toBeUndefined();
  });

  it('closes with the customer and stores the login records, with Italy as nation 17', async () => {
    const { ui, seen } = screen(true);
    await doLogin({ ...MARIO }, ui);
    expect(seen.closed.map((c) => c.id)).toEqual([101]);
    expect(await get('shippingAddress')).toMatchObject({ idNation: 17, nation: 'Italia' });
  });

  describe("another customer's work on the device", () => {
    // Customer 102 differs from the 101 who logs in, and one cart line and one project give the
    // question its reason. The voucher is there to show that "Si" leaves it alone.
    const seedOther = async () => {
      await set('customer', { id: 102, token_user: 'anna-token', name: 'Anna Schmidt' });
      await set('cartItems', [{ NomeFolderDisk: '20261226090000' }]);
      await set('Project', [{ NomeFolderDisk: '20261226090001' }]);
      await set('voucherOBJ', { voucher_code: 'REGALO20', is_enabled: true });
    };

    it('"No" empties the form and stores nothing', async () => {
      await seedOther();
      const { ui, seen } = screen(false);
      const form: LoginForm = { ...MARIO };
      await doLogin(form, ui);
      expect(seen.asked).toBe(1);
      // The caller's own object is emptied, not a copy, so the screen's next attempt starts
      // without the old values.
      expect(form).toEqual({});
      expect(seen.cleared).toBe(1);
      expect(seen.closed).toEqual([]);
      // Asking comes before any write: the old customer and cart are still whole after "No".
      expect(await get('customer')).toMatchObject({ id: 102 });
      expect(await get('cartItems')).toHaveLength(1);
    });

    it('"Si" removes the cart and the projects only, and closes with the new customer', async () => {
      await seedOther();
      const { ui, seen } = screen(true);
      await doLogin({ ...MARIO }, ui);
      // One entry proves a single close: changeUserCallback closes the screen itself, and doLogin
      // must not do it a second time.
      expect(seen.closed.map((c) => c.id)).toEqual([101]);
      expect(await get('cartItems')).toBeUndefined();
      expect(await get('Project')).toBeUndefined();
      expect(await get('voucherOBJ')).toEqual({ voucher_code: 'REGALO20', is_enabled: true });
      expect(await get('customer')).toMatchObject({ id: 101 });
      // The stored token has to match the customer handed to the screen, not the "anna-token"
      // stored before.
      expect(await get('userToken')).toBe(seen.closed[0]?.tokenUser);
    });
  });

  it('sends the activation mail again for the last registration', async () => {
    const { ui, seen } = screen(true);
    await resendMail('luca.bianchi@example.it', ui);
    const sent = (await shop.server.journal()).find((e) => e.word === 'resend_activation_mail');
    expect(sent?.body).toMatchObject({ email: 'luca.bianchi@example.it' });
    expect(seen.messages).toEqual([ACTIVATION_SENT]);
  });

  it('the activation text keeps its empty line', () => {
    // Splitting at line feeds gives the headline at index 0, the empty line at 1 and the
    // instructions at 2.
    expect(ACTIVATION_SENT.split('\n')[1]).toBe('');
  });
});
