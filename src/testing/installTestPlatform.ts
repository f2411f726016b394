import { type Files, type ImageOperations, installPlatform } from '@/platform';
import { type MemoryPlatform, createMemoryPlatform } from '@/platform/memory';
import { ZfDataLog } from '@/services/log/ZfDataLog';
import { AppLocalStorage } from '@/services/storage/AppLocalStorage';
import { resetProcessState } from '@/config/processState';
import { ZfMainDB } from '@/services/designDb/ZfMainDB';

/** Installs a fresh memory platform and forgets the store's open state, as a new process would. */
export function installTestPlatform() {
  const memory = createMemoryPlatform();
  installPlatform(memory.platform);
  AppLocalStorage.storage.forgetForTests();
  resetProcessState();
  ZfMainDB.forgetForTests();
  return memory;
}

/** A server-log record as the client posts it. */
export interface PostedLogRecord {
  code: number;
  description: string;
  file_name?: string;
}

/**
 * The server-log records the client has tried to post so far, once every record has been handled;
 * for tests without a shop server (they read what reached the memory platform's transport).
 */
export async function postedLogRecords(memory: MemoryPlatform): Promise<PostedLogRecord[]> {
  await ZfDataLog.whenIdle();
  return memory.http.sent
    .filter((s) => s.url.endsWith('/api/send_data_log'))
    .map((s) => JSON.parse(s.body) as PostedLogRecord);
}

/**
 * For browser-mode tests: a fresh test platform whose files (and image operations, when given) are the
 * real web ones, with the OPFS documents folder emptied. No log record leaves the browser.
 */
export async function installWebFilesPlatform(files: Files, image?: ImageOperations): Promise<MemoryPlatform> {
  installTestPlatform();
  const memory = createMemoryPlatform();
  memory.http.failTransport = new Error('no shop server');
  installPlatform({ ...memory.platform, files, ...(image ? { image } : {}) });
  await files.remove('/Documents');
  return memory;
}
