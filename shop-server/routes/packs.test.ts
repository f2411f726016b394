/*
 * Exercises the promotion pack routes, the pack form of get_product and the payment choices of an
 * existing order, sending requests to one server shared by the whole suite. The state is reset
 * before each test, so the ids expected below are those present after a reset plus whatever the
 * test itself does.
 */
import { createShopServer } from '../server';
import { testClient } from '../testClient';

const app = createShopServer();
afterAll(() => app.close());
// Without this reset, a code activated in one test would still count as used in the next.
beforeEach(() => app.inject({ method: 'POST', url: '/__control/reset', payload: '{}' }));

type Json = Record<string, unknown>;

const { post, deviceToken, login } = testClient(app);

describe('get_promotions_pack', () => {
  // The id is typed unknown so that tests can send wrong kinds; the empty default session stands
  // for a guest.
  const packs = async (id: unknown, tokenUser: unknown = '') =>
    post('get_promotions_pack', { access_token: await deviceToken(), id, token_user: tokenUser });

  it('lists the packs without their products, then the products of one', async () => {
    const list = (await packs(0)).promotion_pack_list as Json[];
    expect(list.map((p) => [p.id_pack, 'details' in p])).toEqual([
      [11, false],
      [12, false],
    ]);
    const details = (await packs(11)).promotion_details_pack as Json[];
    expect(details.map((d) => [d.id_detail, d.id_product, d.file_to_send])).toEqual([
      [111, 1011, 3],
      [112, 1012, 2],
    ]);
  });

  // Text, a fraction and null each fail the whole-number check before any pack is looked up.
  it.each([{ id: '0' }, { id: 1.5 }, { id: null }])('refuses the id $id', async ({ id }) => {
    await expect(packs(id)).resolves.toMatchObject({ status: 'error', code: 400 });
  });

  it('refuses an unknown pack and an unknown session', async () => {
    await expect(packs(99)).resolves.toMatchObject({ status: 'error', code: 404 });
    await expect(packs(0, 'nessuna')).resolves.toMatchObject({ status: 'error', code: -101 });
  });
});

describe('get_product of a pack', () => {
  it('answers the product holding the variation, that variation first', async () => {
    const reply = await post('get_product', { access_token: await deviceToken(), id: '1012', type: 'zfpack' });
    expect(reply.id).toBe(101);
    // Variation 1012 moves to the front while the others keep their relative order.
    expect((reply.variations as Json[]).map((v) => v.id_product)).toEqual([1012, 1011, 1013]);
  });
});

describe('set_custom_promotion', () => {
  const activate = async (code: string, tokenUser: string) =>
    post('set_custom_promotion', { access_token: await deviceToken(), token_user: tokenUser, promotion_code: code });

  it('activates a code once, without the envelope, and lists its offer among the activated ones', async () => {
    const { token_user } = (await login()) as { token_user: string };
    const first = await activate('TAZZA2X1AB', token_user);
    // Comparing the exact keys proves that no code field is added.
    expect(Object.keys(first).sort()).toEqual(['message', 'status']);
    expect(first.status).toBe('success');
    // The second try fails because the promotion is already in this customer's list.
    await expect(activate('TAZZA2X1AB', token_user)).resolves.toMatchObject({ status: 'error' });
    await expect(activate('SCONOSCIUT', token_user)).resolves.toMatchObject({ status: 'error' });
    const offers = await post('get_custom_promotions', {
      access_token: await deviceToken(),
      token_user,
      client_version: '58',
    });
    expect((offers.promotions as Json[]).map((p) => p.id)).toEqual([901, 903]);
  });
});

describe('get_payment_shipment of an order', () => {
  it('takes nation 0 as the order delivery nation and offers the external type', async () => {
    const reply = await post('get_payment_shipment', {
      access_token: await deviceToken(),
      order_id: '1002',
      id_nation: 0,
    });
    // Order 1002 must be unpaid after the reset, or the reply would be a 404 without payments.
    expect((reply.payments as Json[]).map((p) => [p.value, p.external_browser])).toContainEqual(['PP', 1]);
  });
});
