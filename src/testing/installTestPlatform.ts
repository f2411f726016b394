import { installPlatform } from '@/platform';
import { createMemoryPlatform } from '@/platform/memory';
import { AppLocalStorage } from '@/services/storage/AppLocalStorage';
import { resetProcessState } from '@/config/processState';

/** Installs a fresh memory platform and forgets the store's open state, as a new process would. */
export function installTestPlatform() {
  const memory = createMemoryPlatform();
  installPlatform(memory.platform);
  AppLocalStorage.storage.forgetForTests();
  resetProcessState();
  return memory;
}
