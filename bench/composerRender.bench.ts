// @vitest-environment node
// The composer's drawing in headless Chromium at a phone viewport, at normal CPU speed and slowed 4x
// (CDP Emulation.setCPUThrottlingRate): the 60-page book (four photo boxes and two text boxes a page)
// opened from its product page with four photos, from the arrival of the designs reply to the first frame
// that shows the page list; then one text box changed through the composer's update, to the next frame,
// with the page views drawn counted (only the changed page may draw again) and the long tasks (over
// 50 ms) of both. Beside them, as the reference of the same run, the browser drawing the very same page
// list from its HTML into a fresh element. The renderer's peak memory is reported.
// Run with `npm run bench` (it builds the demo app into dist-bench first); BENCH_DIST picks other builds.
import type { Page } from 'playwright-core';
import { bench, describe } from 'vitest';
import { browserBench } from './support/browserBench';
import { peakMemoryOf } from './support/peakMemory';

// The browser and the server are started before the benchmarks: read them from `run` when used.
const run = browserBench(1200);
const { builds, photos } = run;

interface Drawn {
  /** Designs reply received to the first frame showing pages, ms. */
  listMs: number;
  pagesDrawn: number;
  longestTask: number;
}

interface Updated {
  /** The update to the DOM holding the new text, and to the next frame, ms. */
  domMs: number;
  frameMs: number;
  /** Page views drawn again, by page index. */
  redrawn: Record<string, number>;
  longestTask: number;
}

/** Watches, from the page's first script, for the designs reply, the first drawn page and long tasks. */
function watchComposer() {
  const state = { replyEnd: -1, drawn: -1, pages: 0, tasks: [] as { start: number; duration: number }[] };
  (window as unknown as { __composerBench: typeof state }).__composerBench = state;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as PerformanceResourceTiming[])
      if (e.name.includes('get_product_design')) state.replyEnd = e.responseEnd;
  }).observe({ type: 'resource', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) state.tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const frame = () => {
    const pages = document.querySelectorAll('[data-screen="bookComposer"] [data-testid="composer-page"]').length;
    if (pages > 0 && state.replyEnd >= 0) {
      state.drawn = performance.now();
      state.pages = pages;
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

async function openBook(page: Page, base: string, rate: number): Promise<Drawn> {
  await page.goto(`${base}/__control/journal`);
  await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const dir = await root.getDirectoryHandle('Documents', { create: true });
    const file = await dir.getFileHandle('zanfiorel_app', { create: true });
    const w = await file.createWritable();
    await w.write(JSON.stringify({ CheckAbsolutePathData: 1, goWelcomeScreen: '1' }));
    await w.close();
  });
  await page.addInitScript(watchComposer);
  await page.goto(`${base}/`);
  const top = page.locator('.zf-screen[data-top="true"]');
  await top.getByRole('button', { name: /Fotolibri e calendari/ }).click();
  await top.getByRole('button', { name: /Fotolibri in brossura/ }).click();
  await top.getByRole('button', { name: /Fotolibro Quadrato a pagine fisse/ }).click();
  const variation = top.getByTestId('variation-bar').getByRole('button', { name: '60 pagine', exact: true });
  await variation.waitFor();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const chooser = page.waitForEvent('filechooser');
  await variation.click();
  await (await chooser).setFiles(photos);
  await page.waitForFunction(
    () => (window as unknown as { __composerBench: { drawn: number } }).__composerBench.drawn >= 0,
    null,
    { timeout: 120_000 },
  );
  return page.evaluate(() => {
    const s = (
      window as unknown as {
        __composerBench: {
          replyEnd: number;
          drawn: number;
          pages: number;
          tasks: { start: number; duration: number }[];
        };
      }
    ).__composerBench;
    const during = s.tasks.filter((t) => t.start + t.duration >= s.replyEnd && t.start <= s.drawn);
    return {
      listMs: s.drawn - s.replyEnd,
      pagesDrawn: s.pages,
      longestTask: Math.max(0, ...during.map((t) => t.duration)),
    };
  });
}

/** One text box of the second page changed through the composer's update. */
async function changeOneBox(page: Page): Promise<Updated> {
  // The page list settles first (the price answer, fonts arriving).
  await page.waitForTimeout(1500);
  return page.evaluate(async () => {
    interface Box {
      text?: string;
    }
    interface Controller {
      state: { bookPages: { element?: { texts?: Box[] } }[] };
      update(fn: (s: Controller['state'], touch: (p: unknown) => void) => void): void;
    }
    const hooks = (
      window as unknown as { __zfComposerBench: { controller: Controller; pageRenders: Record<string, number> } }
    ).__zfComposerBench;
    const bench = (window as unknown as { __composerBench: { tasks: { start: number; duration: number }[] } })
      .__composerBench;
    const before = { ...hooks.pageRenders };
    const t0 = performance.now();
    hooks.controller.update((s, touch) => {
      const target = s.bookPages[1]!;
      target.element!.texts![0]!.text = 'Estate al mare';
      touch(target);
    });
    while (!document.body.textContent?.includes('Estate al mare')) await new Promise((r) => setTimeout(r, 0));
    const dom = performance.now() - t0;
    await new Promise((r) => requestAnimationFrame(() => r(null)));
    const frame = performance.now() - t0;
    await new Promise((r) => setTimeout(r, 200));
    const redrawn: Record<string, number> = {};
    for (const [index, n] of Object.entries(hooks.pageRenders)) {
      const more = n - (before[index] ?? 0);
      if (more > 0) redrawn[index] = more;
    }
    const during = bench.tasks.filter((t) => t.start + t.duration >= t0);
    return { domMs: dom, frameMs: frame, redrawn, longestTask: Math.max(0, ...during.map((t) => t.duration)) };
  });
}

/** The reference: the same page list's HTML drawn into a fresh element, to the next frame. */
async function sameHtml(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const list = document.querySelector('[data-screen="bookComposer"] [data-testid="composer-pages"]');
    const html = list?.innerHTML ?? '';
    const host = document.createElement('div');
    host.style.cssText = 'position:fixed;inset:0;overflow:auto;z-index:99999;background:#fff';
    const t0 = performance.now();
    host.innerHTML = html;
    document.body.appendChild(host);
    await new Promise((r) => requestAnimationFrame(() => r(null)));
    const ms = performance.now() - t0;
    host.remove();
    return ms;
  });
}

describe('composer rendering', () => {
  bench(
    'the 60-page book: designs reply to page list, one box changed, beside the same HTML',
    async () => {
      for (const build of builds) {
        for (const rate of [1, 4]) {
          const context = await run.browser.newContext({
            viewport: { width: 390, height: 844 },
            isMobile: true,
            hasTouch: true,
          });
          const page = await context.newPage();
          const { result, rendererMb } = await peakMemoryOf(
            run.server.process().pid ?? 0,
            async () => {
              const drawn = await openBook(page, build.base, rate);
              const updated = await changeOneBox(page);
              const reference = await sameHtml(page);
              return { drawn, updated, reference };
            },
            100,
          );
          const { drawn, updated, reference } = result;
          const listLimit = rate === 1 ? 300 : 1200;
          const redrawn = Object.entries(updated.redrawn)
            .map(([i, n]) => `page ${i} ×${n}`)
            .join(', ');
          console.log(
            `composer ${build.dir}, CPU ${rate}x: designs reply → page list drawn ${drawn.listMs.toFixed(0)} ms ` +
              `(limit ${listLimit}; ${drawn.pagesDrawn} page views drawn of 61, longest task ${drawn.longestTask.toFixed(0)} ms); ` +
              `the same list's HTML drawn ${reference.toFixed(0)} ms`,
          );
          console.log(
            `composer ${build.dir}, CPU ${rate}x: one text box changed → DOM ${updated.domMs.toFixed(1)} ms, ` +
              `next frame ${updated.frameMs.toFixed(1)} ms (limit 16 at 1x); redrawn: ${redrawn || 'none'}; ` +
              `longest task ${updated.longestTask.toFixed(0)} ms (limit 50 at 4x); renderer peak ${rendererMb} MB`,
          );
          await context.close();
        }
      }
    },
    { iterations: 1, warmupIterations: 0, time: 0 },
  );
});
