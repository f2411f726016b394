/*
 * Checks what the home may do while the splash still covers it. Each test emits a push message as
 * the one that opened the app, holds the cover, renders the screen and then releases the cover,
 * watching recorded navigation and platform calls.
 */
import { act, render } from '@testing-library/react';
import { RouteNames } from '@/config/RouteNames';
import { navigator } from '@/kit/navigation';
import { splashCover } from '@/kit/splashCover';
import type { MemoryPlatform } from '@/platform/memory';
import { installTestPlatform } from '@/testing/installTestPlatform';
import { DashboardScreen } from './DashboardScreen';

let memory: MemoryPlatform;
/**
 * Emptied through `length` before each test, so the array the spy writes to stays the same one.
 */
const pushed: unknown[] = [];
beforeEach(() => {
  memory = installTestPlatform();
  pushed.length = 0;
  vi.spyOn(navigator, 'push').mockImplementation((route: unknown) => {
    pushed.push(route);
    return Promise.resolve(undefined);
  });
});
afterEach(() => {
  // Releases the cover even if a test failed while holding it, so the hold does not reach the next
  // test.
  splashCover.release();
  vi.restoreAllMocks();
});

const product = { type: 'product_details', body: JSON.stringify({ id: 101, description: 'Stampe' }) };
/**
 * Lets pending promise callbacks run before the timer fires, with React's updates applied inside
 * `act`.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('the home drawn under the splash', () => {
  it('starts its set-up at once but opens the push message that launched the app only once the splash is gone', async () => {
    memory.emitPush({ data: product }, 'opened');
    splashCover.hold();
    const { unmount } = render(<DashboardScreen />);
    await settle();
    // The connection check of the set-up has gone out.
    expect([...memory.http.reached, ...memory.http.sent.map((r) => r.url)]).not.toEqual([]);
    expect(pushed).toEqual([]);
    splashCover.release();
    // Polls because the release reaches the navigation through promise callbacks, not within the
    // call itself.
    await vi.waitFor(() => expect(pushed).toEqual([RouteNames.productDetails]));
    unmount();
  });

  it('closed before the splash goes, listens to nothing', async () => {
    memory.emitPush({ data: product }, 'opened');
    splashCover.hold();
    // Unmounting sets the effect's `disposed` flag before the release, so its callback returns
    // without starting to listen.
    render(<DashboardScreen />).unmount();
    splashCover.release();
    await settle();
    expect(pushed).toEqual([]);
    expect(memory.calls.of('push').map((c) => c.method)).not.toContain('onOpened');
  });
});
