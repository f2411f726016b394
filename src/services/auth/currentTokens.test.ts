/*
 * Checks how the stored tokens are read and how a failed call is repeated with the token found in
 * the store. The store is the shared state: the tests write to it directly, and the code under
 * test reads it back. The call stubs record their arguments, which shows what each attempt was
 * given.
 */
import { AppLocalStorage } from '@/services/storage/AppLocalStorage';
import { installTestPlatform } from '@/testing/installTestPlatform';
import { callWithRenewedToken, currentTokens } from './currentTokens';

describe('currentTokens', () => {
  // The platform is installed anew for each test; the "nothing stored" row relies on finding no
  // token or customer left by another.
  beforeEach(() => installTestPlatform());

  // The id "four" makes the customer unreadable as a record, yet its token_user text is still
  // picked up. The number 12 as device token is read as null, not turned into text.
  it.each([
    { name: 'nothing stored', stored: {}, tokens: { accessToken: null, tokenUser: '' } },
    { name: 'a guest', stored: { accessToken: 'dev-1' }, tokens: { accessToken: 'dev-1', tokenUser: '' } },
    {
      name: 'a logged customer',
      stored: { accessToken: 'dev-1', customer: { id: 4, token_user: 'usr-4' } },
      tokens: { accessToken: 'dev-1', tokenUser: 'usr-4' },
    },
    {
      name: 'a customer that does not read as a record keeps its user token',
      stored: { accessToken: 'dev-1', customer: { id: 'four', token_user: 'usr-4' } },
      tokens: { accessToken: 'dev-1', tokenUser: 'usr-4' },
    },
    {
      name: 'a device token that is not text',
      stored: { accessToken: 12 },
      tokens: { accessToken: null, tokenUser: '' },
    },
  ])('$name', async ({ stored, tokens }) => {
    for (const [key, value] of Object.entries(stored)) await AppLocalStorage.setLocalData(key, value);
    expect(await currentTokens()).toEqual(tokens);
  });
});

describe('callWithRenewedToken', () => {
  beforeEach(() => installTestPlatform());

  it('goes on with the given tokens when the first call succeeds', async () => {
    const calls: unknown[] = [];
    const result = await callWithRenewedToken({ accessToken: 'old', tokenUser: 'usr' }, async (...args) => {
      calls.push(args);
      return 'ok';
    });
    expect(result).toEqual({ value: 'ok', accessToken: 'old' });
    expect(calls).toEqual([['old', 'usr']]);
  });

  it('asks once more with the stored token and no user token after a failure', async () => {
    const calls: unknown[] = [];
    const result = await callWithRenewedToken({ accessToken: 'old', tokenUser: 'usr' }, async (...args) => {
      calls.push(args);
      // The call was pushed just above, so a length of 1 means the first attempt. The stub stores
      // the new token before throwing, as a renewal during the call would, and the retry then
      // finds it.
      if (calls.length === 1) {
        await AppLocalStorage.setLocalData('accessToken', 'renewed');
        throw new Error('refreshed_token');
      }
      return 'ok';
    });
    expect(result).toEqual({ value: 'ok', accessToken: 'renewed' });
    expect(calls).toEqual([
      ['old', 'usr'],
      ['renewed', undefined],
    ]);
  });

  // The counter numbers the failures, so the text "failure 2" proves both that a second call took
  // place and that its error replaced the first.
  it('lets the failure of the second call through', async () => {
    let n = 0;
    const failing = callWithRenewedToken({ accessToken: 'old', tokenUser: '' }, async () => {
      n += 1;
      throw new Error('failure ' + n);
    });
    await expect(failing).rejects.toThrow('failure 2');
  });
});
