/*
 * Checks the text and link builders directly, then runs the search and the sharing against a
 * scripted shop server and an in-memory share sheet. The search tests collect the reported states
 * and the messages shown, then compare them with the server's journal, the stored customer and the
 * sent log records. What is stored beforehand decides the path: a customer with a code, one
 * without, or none at all.
 */
import { describe, expect, it } from 'vitest';
import { customerSession } from '@/testing/customerSession';
import { sentLogRecords, withShopServer } from '@/testing/shopServerTests';
import { INVITE_FAILURE_TEXT } from '@/services/auth/friendPass';
import { localData as AppLocalStorage } from '@/services/storage/localData';
import { type InviteState, init_invitation, invitationLink, invitationText, send_invitation } from './inviteAFriend';

/**
 * Passed explicitly to the builders, so the expected strings do not depend on the configured web
 * site.
 */
const SITE = 'https://www.zanfiorel.example';
/**
 * Written out in full because the module does not export its own copy; a change of wording there
 * must be repeated here.
 */
const HEAD =
  'Ho utilizzato il servizio di stampa Zanfiorel, semplice ed efficace. Ti invio un codice per avere €5,00 di sconto (su almeno €15,00) sul tuo primo ordine fatto da APP.';

describe('invitation text', () => {
  // Unencoded, "A&B" would be read as CODE=A followed by another parameter, and "A#1" would lose
  // "#1" to the fragment.
  it.each([
    { name: 'an ordinary code reads the same', code: 'MARIO101', inLink: 'MARIO101' },
    { name: 'an ampersand', code: 'A&B', inLink: 'A%26B' },
    { name: 'a hash', code: 'A#1', inLink: 'A%231' },
    { name: 'a blank', code: 'A B', inLink: 'A%20B' },
  ])('$name: the code as it is after the text, encoded in the link', ({ code, inLink }) => {
    expect(invitationLink(code, SITE)).toBe(`${SITE}/invita_un_amico/?CODE=${inLink}`);
    // The code appears twice: readable after the text, then encoded in the link.
    expect(invitationText(code, SITE)).toBe(
      `${HEAD}\nIl mio codice di invito è ${code} Ecco il link ${SITE}/invita_un_amico/?CODE=${inLink}`,
    );
  });
});

describe('invite a friend', () => {
  const handle = withShopServer();

  // Runs one search with recorders in place of the screen and the dialog. The recorder for
  // messages resolves at once, so a failure does not wait for a customer to close anything.
  async function run() {
    const states: InviteState[] = [];
    const shown: string[] = [];
    await init_invitation(
      (s) => states.push(s),
      async (m) => void shown.push(m),
    );
    // The first state reported is loading; just the final one tells how the search ended.
    return { last: states.at(-1), shown };
  }
  const friendPassCalls = async () => (await handle.server.journal()).filter((e) => e.word === 'get_friend_pass');
  const inviteErrors = async () =>
    (await sentLogRecords(handle)).filter((r) => r.code === -1049).map((r) => String(r.description));

  it('shows a stored code at once, without asking the shop', async () => {
    await customerSession();
    expect((await run()).last).toEqual({ status: 'ready', code: 'MARIO101' });
    // An empty journal proves that the code came from the stored record.
    expect(await friendPassCalls()).toEqual([]);
  });

  it('asks the shop for a missing code, stores it in the customer and asks nothing the next time', async () => {
    const tokens = await customerSession('paolo.verdi@example.it', 'Lanterna2026');
    expect((await run()).last).toEqual({ status: 'ready', code: 'AMICO105' });
    // The exact comparison also fails if the request carries more than the two tokens.
    expect((await friendPassCalls()).map((e) => e.body)).toEqual([
      { access_token: tokens.accessToken, token_user: tokens.tokenUser },
    ]);
    const stored = (await AppLocalStorage.getLocalData('customer')) as Record<string, unknown>;
    // The code has to be added to the record: the token and the name must survive the write.
    expect(stored).toMatchObject({ friend_pass: 'AMICO105', token_user: tokens.tokenUser, name: 'Paolo Verdi' });
    expect((await run()).last).toEqual({ status: 'ready', code: 'AMICO105' });
    // Still one call after two searches, so the second was answered from the stored record.
    expect(await friendPassCalls()).toHaveLength(1);
  });

  // The rows separate replies that bring their own message from those that do not. Without a
  // "code" even a filled friend_pass is refused, and with code 200 an empty one still counts as a
  // failure.
  it.each([
    {
      name: '"code" 0: the server\'s message',
      reply: { body: { code: 0, message: 'Codice non disponibile' } },
      text: 'Codice non disponibile',
    },
    {
      name: 'no "code": the failure text',
      reply: { body: { message: 'x', friend_pass: 'Z' } },
      text: INVITE_FAILURE_TEXT,
    },
    {
      name: 'an empty code: the failure text',
      reply: { body: { code: 200, friend_pass: '' } },
      text: INVITE_FAILURE_TEXT,
    },
    {
      name: 'an error reply: its message',
      reply: { body: { code: 500, status: 'error', message: 'Servizio sospeso' } },
      text: 'Servizio sospeso',
    },
    { name: 'HTTP 500: "Server Error"', reply: { status: 500 }, text: 'Server Error' },
  ])('a failed search ($name) is shown, logged, and leaves the screen retryable', async ({ reply, text }) => {
    // This customer is stored with an empty friend_pass, so the search has to reach the scripted
    // reply.
    await customerSession('paolo.verdi@example.it', 'Lanterna2026');
    await handle.server.script('get_friend_pass', [reply]);
    const { last, shown } = await run();
    // One message exactly, and the same text in the dialog and in the failed state, which the
    // screen keeps showing beside its retry.
    expect(shown).toEqual([text]);
    expect(last).toEqual({ status: 'failed', message: text });
    const [record] = await inviteErrors();
    // The class [48] accepts marker 4 or marker 8, since the replies do not all fail at the same
    // step of the search.
    expect(record).toMatch(
      /\[InviteAFriendScreen\] - Error: .* - iLineError: [48] - Non è stato possibile utilizzare Invita un Amico$/,
    );
    expect(record).toMatch(/^init_invitation \(/);
    // Nothing half-made was stored.
    expect(await AppLocalStorage.getLocalData('customer')).toMatchObject({ friend_pass: '' });
  });

  // No customerSession call comes first, so the search stops at marker 2, before any of the steps
  // where the scripted replies fail.
  it('without a stored customer: the failure text, marker 2', async () => {
    const { last, shown } = await run();
    expect(shown).toEqual([INVITE_FAILURE_TEXT]);
    expect(last).toEqual({ status: 'failed', message: INVITE_FAILURE_TEXT });
    expect(await inviteErrors()).toEqual([expect.stringContaining(' - iLineError: 2 - ')]);
  });

  it('shares the text with its subject and writes the 1005 record, also when the sheet was cancelled', async () => {
    await customerSession();
    // The silent message function keeps the default dialog out of the test.
    await send_invitation('MARIO101', async () => undefined);
    const text = invitationText('MARIO101');
    expect(handle.memory.share.shared).toEqual([{ text, subject: 'Invio codice sconto.' }]);
    const info = (await sentLogRecords(handle)).filter((r) => r.code === 1005);
    expect(info.map((r) => r.description)).toEqual([
      expect.stringMatching(
        /^send_invitation \(.*\) - \[InviteAFriendScreen\] - INVITA UN AMICO effettuato\. message: Ho utilizzato/,
      ),
    ]);
    // The pattern above ends at the first words of the invitation; this line proves that the log
    // keeps the rest, link included.
    expect(String(info[0]?.description).endsWith(text)).toBe(true);
  });

  it('a refused sheet shows the failure text and logs -1049, with no 1005 record', async () => {
    await customerSession();
    // The refusal makes the share call fail after marker 3 is set and before the 1005 record is
    // written, which gives the two log expectations below.
    handle.memory.share.refuse = true;
    const shown: string[] = [];
    await send_invitation('MARIO101', async (m) => void shown.push(m));
    expect(shown).toEqual([INVITE_FAILURE_TEXT]);
    const records = await sentLogRecords(handle);
    expect(records.filter((r) => r.code === 1005)).toEqual([]);
    expect(records.filter((r) => r.code === -1049).map((r) => r.description)).toEqual([
      expect.stringMatching(/^send_invitation .* - iLineError: 3 - Non è stato possibile utilizzare Invita un Amico$/),
    ]);
  });
});
