/*
 * Checks that the order operations take their tokens from storage and not from the caller. Each
 * test first stores a device token, with a logged-in customer where it needs one, then calls
 * CustomerOrders and reads the request bodies back from the shop server's journal. The storing
 * must come first, because the tokens are read at the moment of each call.
 */
import { OrderQuoteDetails } from '@/models/OrderQuoteDetails';
import { AppLocalStorage } from '@/services/storage/AppLocalStorage';
import { customerSession, deviceToken } from '@/testing/customerSession';
import { withShopServer } from '@/testing/shopServerTests';
import { CustomerOrders } from './customerOrders';
import { OrderQuatationDTO } from './OrderQuatationDTO';

const shop = withShopServer();

const sent = async (word: string) => (await shop.server.journal()).filter((e) => e.word === word).map((e) => e.body);
const prints = () => new OrderQuatationDTO({ quoteDetails: [new OrderQuoteDetails('1011', '3')] });

describe('the order operations that read the stored tokens', () => {
  it('quote with the stored device token and the logged-in customer, a guest with no user token', async () => {
    const guestToken = await deviceToken();
    await CustomerOrders.quote(prints());
    const tokens = await customerSession();
    // Tokens a caller might have put on the request are not the ones sent.
    await CustomerOrders.quote(new OrderQuatationDTO({ ...prints(), accessToken: 'stale', tokenUser: 'stale' }));
    // A guest's missing user token arrives as null and not as a left-out member, because
    // quoteRequest writes token_user even without a value.
    expect((await sent('get_quote')).map((b) => [b.access_token, b.token_user])).toEqual([
      [guestToken, null],
      [tokens.accessToken, tokens.tokenUser],
    ]);
  });

  it("ask nothing about the customer's orders without a logged-in customer or a device token", async () => {
    await deviceToken();
    await expect(CustomerOrders.list()).resolves.toBeUndefined();
    await expect(CustomerOrders.details('42')).resolves.toBeUndefined();
    await customerSession();
    // The customer's session was just stored, so the undefined below comes from the missing device
    // token alone.
    await AppLocalStorage.remove(AppLocalStorage.keys.accessToken);
    await expect(CustomerOrders.hasDeviceToken()).resolves.toBe(false);
    await expect(CustomerOrders.list()).resolves.toBeUndefined();
    // An undefined result alone would not prove that nothing was sent, so the journal must hold
    // neither request.
    expect([...(await sent('get_order_list')), ...(await sent('get_orderdetails'))]).toEqual([]);
  });

  it("list the logged-in customer's orders with both tokens", async () => {
    const tokens = await customerSession();
    await expect(CustomerOrders.list()).resolves.toBeInstanceOf(Array);
    expect(await sent('get_order_list')).toEqual([{ access_token: tokens.accessToken, token_user: tokens.tokenUser }]);
  });
});
