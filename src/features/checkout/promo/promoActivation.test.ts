import { customerSession } from '@/testing/customerSession';
import { withShopServer } from '@/testing/shopServerTests';
import { promoCodeProblem, promoReply, sendPromoCode } from './promoActivation';

const shop = withShopServer();

describe('the code check', () => {
  const length = 'Il codice deve essere composto da 10 o 14 cifre, verifica di averlo inserito correttamente';
  it.each([
    { typed: '', problem: 'Inserire il codice' },
    { typed: '    ', problem: 'Inserire il codice' },
    { typed: 'ABCDEFGHI', problem: length },
    { typed: 'ABCDEFGHIJKL', problem: length },
    { typed: 'ABCDEFGHIJKLMNO', problem: length },
    { typed: '  TAZZA2X1AB  ', problem: null },
    { typed: 'LIBROOMAGGIO26', problem: null },
  ])('"$typed" → $problem', ({ typed, problem }) => {
    expect(promoCodeProblem(typed)).toBe(problem);
  });
});

describe('the shop answer', () => {
  const json = (v: unknown) => JSON.stringify(v);
  it.each([
    {
      status: 200,
      body: json({ status: 'success', message: 'Fatto' }),
      outcome: { kind: 'accepted', message: 'Fatto' },
    },
    {
      status: 201,
      body: json({ status: 'success', message: 'Fatto' }),
      outcome: { kind: 'accepted', message: 'Fatto' },
    },
    { status: 200, body: json({ status: 'error', message: 'No' }), outcome: { kind: 'refused', message: 'No' } },
    { status: 201, body: json({ status: 'pending', message: 'Dopo' }), outcome: { kind: 'refused', message: 'Dopo' } },
    { status: 500, body: json({ status: 'success', message: 'Fatto' }), outcome: { kind: 'failed' } },
    { status: 404, body: '', outcome: { kind: 'failed' } },
    { status: 200, body: '<html>errore</html>', outcome: { kind: 'failed' } },
    { status: 200, body: json(['success']), outcome: { kind: 'failed' } },
  ])('HTTP $status with $body', ({ status, body, outcome }) => {
    expect(promoReply(status, body)).toEqual(outcome);
  });
});

describe('set_custom_promotion', () => {
  it('sends the trimmed code with both tokens; the shop accepts it once', async () => {
    const tokens = await customerSession();
    await expect(sendPromoCode('  TAZZA2X1AB ')).resolves.toMatchObject({ kind: 'accepted' });
    await expect(sendPromoCode('TAZZA2X1AB')).resolves.toMatchObject({ kind: 'refused' });
    await expect(sendPromoCode('NONESISTE1')).resolves.toMatchObject({ kind: 'refused' });
    const sent = (await shop.server.journal()).filter((e) => e.word === 'set_custom_promotion').map((e) => e.body);
    expect(sent[0]).toEqual({
      access_token: tokens.accessToken,
      token_user: tokens.tokenUser,
      promotion_code: 'TAZZA2X1AB',
    });
  });

  it.each([{ reply: { status: 500 } }, { reply: { raw: 'non è JSON' } }, { reply: { drop: true } }])(
    'a reply $reply counts as failed',
    async ({ reply }) => {
      await customerSession();
      await shop.server.script('set_custom_promotion', [reply]);
      await expect(sendPromoCode('TAZZA2X1AB')).resolves.toEqual({ kind: 'failed' });
    },
  );
});
