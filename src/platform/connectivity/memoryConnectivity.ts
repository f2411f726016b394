/*
 * Answers connectivity questions from a state that tests change, without dialling.
 */
import type { ConnectionKind, Connectivity } from './Connectivity';

export function createMemoryConnectivity() {
  const state = { kind: 'wifi' as ConnectionKind, reachable: true, probes: [] as string[] };
  const connectivity = {
    kind: async () => state.kind,
    probe: async (url) => {
      // Noted before the answer, so failed probes are listed too.
      state.probes.push(url);
      return state.kind !== 'none' && state.reachable;
    },
  } satisfies Connectivity;
  return { connectivity, state };
}
