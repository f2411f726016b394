import { type Settings, overrideSettings, resetSettings } from '@/config/settings';
import type { MemoryPlatform } from '@/platform/memory';
import { ZfDataLog } from '@/services/log/ZfDataLog';
import type { ShopServerOptions } from '../../shop-server/server';
import { breadcrumbsOf } from './crashRecords';
import { installTestPlatform } from './installTestPlatform';
import { type TestShopServer, startShopServer } from './startShopServer';

/**
 * Service tests over real HTTP: one in-process shop server for the file, and before each test a fresh
 * shop state, a fresh memory platform and the settings pointed at the server. Read `server` and
 * `memory` inside the tests (they are set by the hooks).
 */
export function withShopServer(options: { server?: ShopServerOptions; settings?: Partial<Settings> } = {}) {
  const handle = {} as { server: TestShopServer; memory: MemoryPlatform };
  beforeAll(async () => {
    handle.server = await startShopServer(options.server);
  });
  afterAll(() => handle.server.close());
  beforeEach(async () => {
    await handle.server.reset();
    handle.memory = installTestPlatform();
    overrideSettings({ debug: true, apiRootTest: handle.server.url, ...options.settings });
  });
  afterEach(() => resetSettings());
  return handle;
}

/** The server-log records the shop has received so far, once every record sent has had its answer. */
export async function sentLogRecords(handle: { server: TestShopServer }): Promise<Record<string, unknown>[]> {
  await ZfDataLog.whenIdle();
  return (await handle.server.journal()).filter((e) => e.word === 'send_data_log').map((e) => e.body);
}

/** The breadcrumbs written so far into the crash reporter's key, optionally only those of one file. */
export function writtenBreadcrumbs(handle: { memory: MemoryPlatform }, file = ''): string[] {
  return breadcrumbsOf(handle.memory, file);
}
