/*
 * Sends a synthetic error and a rejection through the window listeners and checks that the crash
 * reporter receives the message without its token values.
 */
import { installTestPlatform } from '@/testing/installTestPlatform';
import { routeUncaughtErrors } from './startup';

describe('uncaught errors', () => {
  it.each([
    {
      name: 'an error event',
      raise: (error: Error) => window.dispatchEvent(new ErrorEvent('error', { error, message: error.message })),
    },
    {
      name: 'an unhandled rejection',
      raise: (error: Error) => {
        // A plain event with a reason is enough, as the rejection handler reads nothing else.
        const event = new Event('unhandledrejection') as Event & { reason?: unknown };
        event.reason = error;
        window.dispatchEvent(event);
      },
    },
  ])('reach the crash reporter masked: $name', async ({ raise }) => {
    const memory = installTestPlatform();
    const stop = routeUncaughtErrors();
    raise(new Error('rifiutata: {"access_token":"tok-secret-123","token_user":"usr-secret-456"}'));
    // Removes the window listeners, which would otherwise also report the next case's error.
    stop();
    await Promise.resolve();
    const [call] = memory.calls.of('crash').filter((c) => c.method === 'recordError');
    // All arguments are searched as one text, so a token left in any serialised argument fails the
    // test.
    const text = JSON.stringify(call?.args);
    expect(text).toContain('rifiutata');
    expect(text).toContain('uncaught');
    expect(text).not.toContain('tok-secret-123');
    expect(text).not.toContain('usr-secret-456');
  });
});
