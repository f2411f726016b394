/*
 * An in-memory disk-space fake steered through the returned state: set megabytes or fail, and read
 * asked for the paths requested.
 */
import type { DiskSpace } from './DiskSpace';

export function createMemoryDiskSpace() {
  const state = { megabytes: 1500 as number, fail: null as Error | null, asked: [] as string[] };
  const diskSpace = {
    async freeMegabytes(path) {
      state.asked.push(path);
      if (state.fail) throw state.fail;
      return state.megabytes;
    },
  } satisfies DiskSpace;
  return { diskSpace, state };
}
