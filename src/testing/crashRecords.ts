import type { MemoryPlatform } from '@/platform/memory';
import { BREADCRUMB_KEY } from '@/services/log/logText';

/** The breadcrumbs written so far into the crash reporter's key, optionally only those starting with `prefix`. */
export function breadcrumbsOf(memory: MemoryPlatform, prefix = ''): string[] {
  return memory.calls
    .of('crash')
    .filter((c) => c.method === 'setCustomKey' && c.args[0] === BREADCRUMB_KEY)
    .map((c) => String(c.args[1]))
    .filter((text) => text.startsWith(prefix));
}

/** The reasons the non-fatal errors recorded so far were recorded with. */
export function crashReasons(memory: MemoryPlatform): string[] {
  return memory.calls
    .of('crash')
    .filter((c) => c.method === 'recordError')
    .map((c) => String(c.args[1]));
}
