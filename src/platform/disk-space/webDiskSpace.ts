import type { DiskSpace } from './DiskSpace';

/** The browser's storage quota left to this origin. */
export function createWebDiskSpace(): DiskSpace {
  return {
    async freeMegabytes() {
      const { quota = 0, usage = 0 } = await navigator.storage.estimate();
      return (quota - usage) / 1_000_000;
    },
  };
}
