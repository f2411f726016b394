/*
 * Runs getPromotionList against the shop server and checks three things together: the states it
 * reports, the web pages it asks to open, and the requests that reach the server. The cases cover
 * a promotion's own offers, a guest, a logged customer, a token renewal, failures, being offline
 * and promotions that are web pages. A last group checks the card's label and code rules on plain
 * models, without loading anything.
 */
import { SERVER_ERROR } from '@/api/apiErrors';
import type { LoadState } from '@/kit/load';
import { PromotionModel } from '@/models/PromotionModel';
import { LoginDTO } from '@/services/auth/accountRequests';
import { AuthSetup } from '@/services/auth/AuthSetup';
import { ensureDeviceToken } from '@/services/auth/deviceToken';
import { AppLocalStorage } from '@/services/storage/AppLocalStorage';
import { withShopServer } from '@/testing/shopServerTests';
import { getPromotionList, isWebPromotion } from './offerListLoad';
import { offerButtonLabel, shownPromotionCode } from './offerItemRules';

const shop = withShopServer();
/**
 * The empty webUrl makes this promotion load its offers instead of opening a page.
 */
const SPRING = new PromotionModel({ id: 1, description: 'Offerte di primavera', webUrl: '' });

/**
 * Collects what one load does. The third callback records the promotion to open as a web page, so
 * a test can check it without any navigation.
 */
async function run(data: PromotionModel | undefined) {
  const states: LoadState<PromotionModel[]>[] = [];
  const opened: PromotionModel[] = [];
  await getPromotionList(
    data,
    (s) => states.push(s),
    (p) => opened.push(p),
  );
  // Requests for the device token, logging and login are dropped, so the lists below hold just
  // what the load under test asked for.
  const sent = (await shop.server.journal()).filter((e) => !['auth', 'send_data_log', 'login'].includes(e.word));
  return { states, opened, sent };
}

/**
 * A state that is not loaded is returned whole, so a failed comparison prints it, message
 * included.
 */
const codes = (state: LoadState<PromotionModel[]> | undefined) =>
  state?.status === 'loaded' ? state.value.map((o) => o.promotionCode) : state;

/**
 * The device token has to come first because the login request carries it.
 */
async function logInMario() {
  const check = await ensureDeviceToken();
  await AuthSetup.doLogin(
    new LoginDTO(check.online ? check.accessToken : '', 'mario.rossi@example.it', 'Fotografie2024'),
    async () => undefined,
  );
}

describe('getPromotionList', () => {
  beforeEach(async () => {
    await ensureDeviceToken();
  });

  it("loads a promotion's children in the server's order, with the guest's empty user token", async () => {
    const { states, sent } = await run(SPRING);
    expect(states.map((s) => s.status)).toEqual(['loading', 'loaded']);
    // The empty code must stay distinct from the absent ones, since the card's button reads
    // "Ordina" for '' and "Scopri" for undefined.
    expect(codes(states.at(-1))).toEqual(['PRIMAVERA12', '', undefined, undefined]);
    expect(sent).toEqual([
      expect.objectContaining({ word: 'get_promotions', body: expect.objectContaining({ id: '1', token_user: '' }) }),
    ]);
  });

  it('asks nothing for a guest without a promotion and shows no offers', async () => {
    const { states, sent } = await run(undefined);
    expect(states.at(-1)).toEqual({ status: 'loaded', value: [] });
    expect(sent).toEqual([]);
  });

  it('counts a stored customer that cannot be read as a guest', async () => {
    // The stored record has a user token but an id that is no number. The token alone must not
    // make this a logged customer, so no request goes out.
    await AppLocalStorage.setLocalData(AppLocalStorage.keys.customer, { id: 'not a number', token_user: 'u' });
    const { states, sent } = await run(undefined);
    expect(states.at(-1)).toEqual({ status: 'loaded', value: [] });
    expect(sent).toEqual([]);
  });

  it("loads the logged customer's activated offers with the customer's user token", async () => {
    await logInMario();
    const tokenUser = await AppLocalStorage.getLocalData(AppLocalStorage.keys.userToken);
    const { states, sent } = await run(undefined);
    expect(codes(states.at(-1))).toEqual(['BENVENUTO10']);
    expect(sent).toEqual([
      expect.objectContaining({
        word: 'get_custom_promotions',
        body: expect.objectContaining({ token_user: tokenUser }),
      }),
    ]);
  });

  it('asks once more with the renewed device token after a renewal, keeping the user token', async () => {
    await logInMario();
    // Code -100 is the reply that leads to a renewed device token. It is scripted for the first
    // request, and the repeated one gets the normal offers.
    await shop.server.script('get_custom_promotions', [
      { body: { code: -100, status: 'error', message: 'Token scaduto' } },
    ]);
    // Must be read before the load, which replaces the stored token.
    const before = await AppLocalStorage.getLocalData(AppLocalStorage.keys.accessToken);
    const { states, sent } = await run(undefined);
    const after = await AppLocalStorage.getLocalData(AppLocalStorage.keys.accessToken);
    expect(after).not.toBe(before);
    expect(codes(states.at(-1))).toEqual(['BENVENUTO10']);
    const asked = sent.map((e) => [e.body.access_token, e.body.token_user]);
    // The second user token is compared with the first request's own, which must not be empty.
    // Only the device token may differ between the two.
    expect(asked).toEqual([
      [before, expect.stringMatching(/.+/)],
      [after, asked[0]?.[1]],
    ]);
  });

  // An error envelope shows the server's own message and HTTP 500 the general one. For a list of
  // the wrong type, any message will do.
  it.each([
    { fault: 'HTTP 500', reply: { status: 500 }, message: SERVER_ERROR },
    {
      fault: 'an error envelope',
      reply: { body: { status: 'error', code: -5, message: 'Promozione chiusa' } },
      message: 'Promozione chiusa',
    },
    {
      fault: 'a reply of the wrong kind',
      reply: { body: { code: 200, status: 'success', promotions: 'tante' } },
      message: expect.any(String),
    },
  ])('shows the failure of $fault instead of an empty list', async ({ reply, message }) => {
    await shop.server.script('get_promotions', [reply]);
    const { states } = await run(SPRING);
    expect(states.at(-1)).toEqual({ status: 'failed', message });
  });

  it('shows the no-connection page offline and asks nothing', async () => {
    shop.memory.connectivity.kind = 'none';
    // This address would open as a web page when online. Expecting nothing opened and no loading
    // state shows that the connection is checked first.
    const { states, sent, opened } = await run(new PromotionModel({ id: 2, webUrl: 'https://x.example/page' }));
    expect(states).toEqual([{ status: 'offline' }]);
    expect({ sent, opened }).toEqual({ sent: [], opened: [] });
  });

  // The length decides: five characters still load the offers, six open the page, even though
  // "123456" is no address.
  it.each([
    ['12345', false],
    ['123456', true],
    ['', false],
  ])('with a "web_url" of %j opens the web page: %s', async (webUrl, opens) => {
    const data = new PromotionModel({ id: 1, description: 'Offerte di primavera', webUrl });
    expect(isWebPromotion(data)).toBe(opens);
    const { states, opened, sent } = await run(data);
    if (opens) {
      expect(opened).toEqual([data]);
      // Loading remains the last state here, because the page opens above the screen and no offers
      // are requested.
      expect(states).toEqual([{ status: 'loading' }]);
      expect(sent).toEqual([]);
    } else {
      expect(opened).toEqual([]);
      expect(states.at(-1)?.status).toBe('loaded');
    }
  });
});

describe('offer card rules', () => {
  // A product of -1 settles the label even when there is a code, yet the code is still shown. With
  // product 101 and an empty code the label is "Ordina" but no code appears.
  it.each([
    [{ idProduct: -1, promotionCode: 'X' }, 'Inizia ora', 'X'],
    [{ idProduct: -1 }, 'Inizia ora', null],
    [{ idProduct: 101 }, 'Scopri', null],
    [{ idProduct: 101, promotionCode: '' }, 'Ordina', null],
    [{ idProduct: 101, promotionCode: 'PRIMAVERA12' }, 'Ordina', 'PRIMAVERA12'],
  ])('%j: button %j, code %j', (fields, label, code) => {
    const offer = new PromotionModel(fields);
    expect(offerButtonLabel(offer)).toBe(label);
    expect(shownPromotionCode(offer)).toBe(code);
  });
});
