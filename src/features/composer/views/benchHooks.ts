import { TEST_HOOKS } from '@/config/settings';

/**
 * What the rendering bench reads in demo builds: the open composer and how many times each page view
 * (by page index) was drawn. Release builds carry none of it (TEST_HOOKS is folded by the bundler).
 */
export interface ComposerBenchHooks {
  controller: unknown;
  pageRenders: Record<number, number>;
}

function hooks(): ComposerBenchHooks | undefined {
  if (!TEST_HOOKS) return undefined;
  const w = window as unknown as { __zfComposerBench?: ComposerBenchHooks };
  w.__zfComposerBench ??= { controller: null, pageRenders: {} };
  return w.__zfComposerBench;
}

/** Counts one drawing of the page view of this page index. */
export function countPageRender(index: number | undefined): void {
  const h = hooks();
  if (h) h.pageRenders[index ?? -1] = (h.pageRenders[index ?? -1] ?? 0) + 1;
}

/** Makes the open composer reachable to the bench. */
export function exposeComposer(controller: unknown): void {
  const h = hooks();
  if (h) h.controller = controller;
}
