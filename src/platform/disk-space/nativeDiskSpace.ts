/*
 * Asks the Capacitor device plugin for free bytes, whatever the path, and converts them to
 * megabytes, with 0 when no figure comes.
 */
import { CommunityDevice } from '@capacitor-community/device';
import type { DiskSpace } from './DiskSpace';

export function createNativeDiskSpace(): DiskSpace {
  return {
    async freeMegabytes() {
      const info = (await CommunityDevice.getInfo()) as { realDiskFree?: number; diskFree?: number };
      return (info.realDiskFree ?? info.diskFree ?? 0) / 1_000_000;
    },
  };
}
