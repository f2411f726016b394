import type { Connectivity } from './Connectivity';
import { createMemoryConnectivity } from './memoryConnectivity';

export interface ConnectivityUnderTest {
  connectivity: Connectivity;
  /** An address of the stand-in shop, which answers. */
  answering: string;
  /** An address that does not answer (nothing listens there, or the fake is told so). */
  silent(): string;
  /** The phone loses its network. */
  goOffline(): void;
}

/**
 * What callers rely on from every connectivity facility (the home's and the upload's checks); run
 * against the memory version in unit tests and the web one in the browser.
 */
export function connectivityContract(name: string, make: () => Promise<ConnectivityUnderTest>) {
  describe(`${name} connectivity`, () => {
    let t: ConnectivityUnderTest;
    beforeEach(async () => {
      t = await make();
    });

    it('online: a connected kind, and an address that answers reads as reachable, whatever its status', async () => {
      expect(['wifi', 'mobile', 'ethernet', 'other']).toContain(await t.connectivity.kind());
      expect(await t.connectivity.probe(t.answering, 2000)).toBe(true);
      expect(await t.connectivity.probe(t.answering + '/no-such-page', 2000)).toBe(true);
    });

    it('an address that does not answer reads as unreachable, without rejecting', async () => {
      await expect(t.connectivity.probe(t.silent(), 2000)).resolves.toBe(false);
    });

    it('offline: kind "none", and nothing is reachable', async () => {
      t.goOffline();
      expect(await t.connectivity.kind()).toBe('none');
      await expect(t.connectivity.probe(t.answering, 2000)).resolves.toBe(false);
    });
  });
}

/** The memory facility under the contract; it does not dial, so it is told when an address is silent. */
export function memoryConnectivityUnderTest(answering: string): ConnectivityUnderTest {
  const { connectivity, state } = createMemoryConnectivity();
  return {
    connectivity,
    answering,
    silent: () => {
      state.reachable = false;
      return 'http://127.0.0.1:9/';
    },
    goOffline: () => void (state.kind = 'none'),
  };
}
