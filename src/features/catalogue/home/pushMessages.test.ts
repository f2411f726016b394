/*
 * Checks what a push message opens and which home receives it. The first group calls messageTarget
 * directly and compares the route and arguments it returns. The second sends messages through the
 * memory platform and looks at the recorded pushes, since navigation is replaced by a spy and no
 * screen is opened.
 */
import { RouteNames } from '@/config/RouteNames';
import { navigator } from '@/kit/navigation';
import type { MemoryPlatform } from '@/platform/memory';
import { installTestPlatform } from '@/testing/installTestPlatform';
import { getMessage, messageTarget } from './pushMessages';

let memory: MemoryPlatform;
const pushed: { route: unknown; args: unknown }[] = [];
beforeEach(() => {
  memory = installTestPlatform();
  pushed.length = 0;
  vi.spyOn(navigator, 'push').mockImplementation((route: unknown, args: unknown) => {
    pushed.push({ route, args });
    return Promise.resolve(undefined);
  });
});
afterEach(() => vi.restoreAllMocks());

const product = { type: 'product_details', body: JSON.stringify({ id: 101, description: 'Stampe' }) };
const offer = (webUrl = '') => ({
  type: 'offer_list',
  body: JSON.stringify({ id: 7, description: 'Offerte di primavera', web_url: webUrl }),
});
/**
 * Lets one timer turn pass, so that promise steps already queued can finish before a test states
 * that nothing more was pushed.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('what a push message opens', () => {
  it('opens the product page for "product_details" and the offers for "offer_list"', async () => {
    expect(await messageTarget({ data: product })).toEqual({
      route: RouteNames.productDetails,
      args: { productId: 101, pageType: 'category' },
    });
    const target = await messageTarget({ data: offer('https://zanfiorel.test/festa') });
    expect(target?.route).toBe(RouteNames.offerList);
    expect(target?.args).toMatchObject({ data: { id: 7, webUrl: 'https://zanfiorel.test/festa' } });
  });

  it.each([
    ['no data', {}],
    ['no type', { body: product.body }],
    ['another type', { type: 'order_status', body: product.body }],
    ['no body', { type: 'product_details' }],
    ['a body that is not JSON', { type: 'product_details', body: '{id: 101' }],
    ['a body that is a list', { type: 'offer_list', body: '[1,2]' }],
    ['a body the reader refuses', { type: 'product_details', body: '{"id": "101"}' }],
    ['a promotion the reader refuses', { type: 'offer_list', body: '{"box_color": "verde"}' }],
  ])('opens nothing for %s', async (_name, data) => {
    // Each row stops at a different point, from the missing data through the type and the body's
    // text to the record's reader. The reader's refusal is an exception that messageTarget turns
    // into null, so none of them rejects.
    expect(await messageTarget({ data: data as Record<string, string> })).toBeNull();
  });
});

describe('listening to push messages', () => {
  it('keeps one live subscription: a newer home takes over, an older one closing changes nothing', async () => {
    const first = getMessage();
    const second = getMessage();
    // The second home already owns the subscription, so this call finds another owner and must
    // leave the listener in place.
    first();
    memory.emitPush({ data: product });
    memory.emitPush({ data: offer() }, 'opened');
    // In the order they came, though the product's reader loads first.
    await vi.waitFor(() => expect(pushed).toHaveLength(2));
    expect(pushed.map((p) => p.route)).toEqual([RouteNames.productDetails, RouteNames.offerList]);
    // This one does come from the current owner, so the next message reaches nobody.
    second();
    memory.emitPush({ data: product });
    await flush();
    expect(pushed).toHaveLength(2);
  });

  it('hands a message that came while nobody listened to the next home, once', async () => {
    // Sent before a subscription exists: the platform holds it and delivers it when getMessage
    // starts to listen.
    memory.emitPush({ data: product }, 'opened');
    const stop = getMessage();
    await vi.waitFor(() => expect(pushed).toHaveLength(1));
    expect(pushed).toEqual([{ route: RouteNames.productDetails, args: { productId: 101, pageType: 'category' } }]);
    stop();
    getMessage();
    await flush();
    expect(pushed).toHaveLength(1);
  });
});
