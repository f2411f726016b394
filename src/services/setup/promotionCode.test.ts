/*
 * Runs activatePromotionCode against the tests' shop server and checks both ends, the body it
 * posts and the outcome it reads. One test takes real codes through acceptance and refusal, the
 * other scripts a single reply per case. Both open a customer session first, because the function
 * reads the stored tokens itself.
 */
import { customerSession } from '@/testing/customerSession';
import { withShopServer } from '@/testing/shopServerTests';
import { activatePromotionCode } from './promotionCode';

const shop = withShopServer();

describe('set_custom_promotion', () => {
  it('sends the trimmed code with both tokens; the shop accepts it once', async () => {
    const tokens = await customerSession();
    // The order counts: the blanks are cut, so this call and the next send the same text, and the
    // shop refuses the repeat.
    await expect(activatePromotionCode('  TAZZA2X1AB ')).resolves.toMatchObject({ kind: 'accepted' });
    await expect(activatePromotionCode('TAZZA2X1AB')).resolves.toMatchObject({ kind: 'refused' });
    await expect(activatePromotionCode('NONESISTE1')).resolves.toMatchObject({ kind: 'refused' });
    const sent = (await shop.server.journal()).filter((e) => e.word === 'set_custom_promotion').map((e) => e.body);
    expect(sent[0]).toEqual({
      access_token: tokens.accessToken,
      token_user: tokens.tokenUser,
      promotion_code: 'TAZZA2X1AB',
    });
    // Repeated and unknown codes are sent too; nothing refuses them before the request.
    expect(sent).toHaveLength(3);
  });

  // A 500 fails even though its body says "success", and a JSON array fails although it parses.
  // "pending" is a refusal because only "success" accepts.
  it.each([
    { reply: { body: { status: 'success', message: 'Fatto' } }, outcome: { kind: 'accepted', message: 'Fatto' } },
    { reply: { body: { status: 'error', message: 'No' } }, outcome: { kind: 'refused', message: 'No' } },
    { reply: { body: { status: 'pending', message: 'Dopo' } }, outcome: { kind: 'refused', message: 'Dopo' } },
    { reply: { status: 500, body: { status: 'success', message: 'Fatto' } }, outcome: { kind: 'failed' } },
    { reply: { status: 404 }, outcome: { kind: 'failed' } },
    { reply: { raw: '<html>errore</html>' }, outcome: { kind: 'failed' } },
    { reply: { raw: '["success"]' }, outcome: { kind: 'failed' } },
    { reply: { drop: true }, outcome: { kind: 'failed' } },
  ])('a reply $reply reads as $outcome.kind', async ({ reply, outcome }) => {
    await customerSession();
    await shop.server.script('set_custom_promotion', [reply]);
    await expect(activatePromotionCode('TAZZA2X1AB')).resolves.toEqual(outcome);
  });
});
