/*
 * Sends the account words, and one statistic, to a single shop server and checks which bodies are
 * refused with 400. Cases that act for a customer first log in through session(), and spread both
 * tokens into the request. The last group checks that a scripted logout reply leaves that login
 * usable.
 */
import { createShopServer } from '../server';
import { testClient } from '../testClient';

const app = createShopServer();
afterAll(() => app.close());

const { post, deviceToken } = testClient(app);

/**
 * The device token comes first because "login" runs behind withToken.
 */
async function session() {
  const access_token = await deviceToken();
  const login = await post('login', {
    email: 'mario.rossi@example.it',
    password: 'Fotografie2024',
    access_token,
    client_version: '58',
  });
  const customer = login.customer as Record<string, unknown>;
  return { access_token, token_user: String(customer.token_user) };
}

/**
 * A baseline that "edit_profile" accepts: an empty field is "" and not left out, and the two flags
 * are the numbers 0 or 1.
 */
const profile = {
  name: 'Mario Rossi',
  address: 'Via Roma',
  civic: '12',
  city: 'Padova',
  province: 'PD',
  zip_code: '35121',
  near: '',
  id_nation: 1,
  phone: '049 8751234',
  mobile: '347 1234567',
  vat_number: '',
  fiscal_code: 'RSSMRA80A01G224W',
  email_pec: '',
  unique_code_fe: '',
  public_administration: 0,
  mailing_list: 1,
};

describe('the shop refuses requests that do not follow their JSON form', () => {
  // Each row spoils one member. An undefined "mobile" vanishes from the JSON, so it arrives as
  // missing.
  it.each([
    { name: 'a logout flag sent as a boolean', word: 'logout', extra: { data_is_deleted: true } },
    { name: 'a logout without its flag', word: 'logout', extra: {} },
    { name: 'a profile with a phone as a number', word: 'edit_profile', extra: { ...profile, phone: 498751234 } },
    { name: 'a profile without its mobile', word: 'edit_profile', extra: { ...profile, mobile: undefined } },
  ])('$name', async ({ word, extra }) => {
    const tokens = await session();
    expect(await post(word, { ...tokens, ...extra })).toMatchObject({ status: 'error', code: 400 });
  });

  it.each([
    { name: 'type as a number', stat: { type_stat: 0, value_stat: '1' } },
    { name: 'value as a number', stat: { type_stat: '0', value_stat: 1 } },
  ])('a statistic with its $name', async ({ stat }) => {
    const reply = await post('set_stat_app', { access_token: null, key_stat: 'SHOW_PREVIEW', ...stat });
    expect(reply).toMatchObject({ status: 'error', code: 400 });
  });

  it('takes the well-formed logout and profile', async () => {
    const tokens = await session();
    expect(await post('edit_profile', { ...tokens, ...profile })).toMatchObject({ code: 200 });
    // Logout goes last: it deletes the session, and "edit_profile" would then answer -101.
    expect(await post('logout', { ...tokens, data_is_deleted: 0 })).toMatchObject({ code: 200 });
  });
});

describe('a scripted reply', () => {
  it.each([
    { name: 'a server error', replies: [{ status: 500 }] },
    { name: 'a body of its own', replies: [{ body: { code: 200, status: 'ok' } }] },
    { name: 'text that is no JSON', replies: [{ raw: 'Errore' }] },
  ])('stands in for the shop: $name leaves the session as it was', async ({ replies }) => {
    const tokens = await session();
    await app.inject({ method: 'POST', url: '/__control/script', payload: { word: 'logout', replies } });
    // The answer is not examined here, as it may be text that is no JSON.
    await app.inject({
      method: 'POST',
      url: '/api/logout',
      payload: JSON.stringify({ ...tokens, data_is_deleted: 0 }),
    });
    // A 200 shows that the real logout handler did not run, since it would have removed
    // "token_user".
    expect(await post('edit_profile', { ...tokens, ...profile })).toMatchObject({ code: 200 });
  });
});
