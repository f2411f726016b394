/*
 * Checks that the function given by useCloseScreen pops only while its own screen is on top. Each
 * drawn screen leaves its closer in a shared record under its name, and the test calls it from
 * outside React. The record is never emptied, so each wait uses a name that no other case draws.
 */
import { render } from 'vitest-browser-react';
import { NavigationHost, useCloseScreen } from './NavigationHost';
import { Navigator } from './Navigator';

/** A screen whose close action the test keeps, as a save that ends later would. */
const closers: Record<string, (result?: unknown) => void> = {};
function Screen({ name }: { name: string }) {
  closers[name] = useCloseScreen();
  return <p>{name}</p>;
}

describe('useCloseScreen', () => {
  it('closes its screen with the result while it is on top', async () => {
    const navigator = new Navigator();
    navigator.reset(Screen, { name: 'home' });
    await render(<NavigationHost navigator={navigator} />);
    const result = navigator.push(Screen, { name: 'form' });
    // The push changes the stack at once, but the closer exists only after the screen has drawn.
    await vi.waitFor(() => expect(closers.form).toBeDefined());
    closers.form?.('salvato');
    expect(await result).toBe('salvato');
    expect(navigator.stack()).toHaveLength(1);
  });

  it('closes nothing once the customer has left the screen, nor when another screen is over it', async () => {
    const navigator = new Navigator();
    navigator.reset(Screen, { name: 'home' });
    await render(<NavigationHost navigator={navigator} />);
    void navigator.push(Screen, { name: 'left' });
    await vi.waitFor(() => expect(closers.left).toBeDefined());
    const closeLeft = closers.left;
    navigator.back();
    closeLeft?.('tardi');
    expect(navigator.stack().map((e) => (e.args as { name: string }).name)).toEqual(['home']);

    void navigator.push(Screen, { name: 'under' });
    await vi.waitFor(() => expect(closers.under).toBeDefined());
    void navigator.push(Screen, { name: 'over' });
    // No wait for 'over' to draw is needed: the closer compares its key with the navigator's
    // current stack, not with what is rendered.
    closers.under?.('tardi');
    expect(navigator.stack().map((e) => (e.args as { name: string }).name)).toEqual(['home', 'under', 'over']);
  });
});
