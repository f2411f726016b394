// @vitest-environment node
// The reorder grid in headless Chromium at a phone viewport, at normal CPU speed and slowed 4x (CDP
// Emulation.setCPUThrottlingRate): the 60-page book opened with four photos, grown to 100 inner pages
// with a photo in every box through the composer's update, then "Disponi" to the first frame that shows
// the grid's tiles; then a long press on a tile and a drag of 40 pointer moves across the grid, with the
// longest frame and the long tasks (over 50 ms) during the drag. Beside them, as the references of the
// same run: the same grid's HTML drawn into a fresh element, and the browser's own frames while the
// pointer moves over an idle page.
// Run with `npm run bench` (it builds the demo app into dist-bench first); BENCH_DIST picks other builds.
import type { Page } from 'playwright-core';
import { bench, describe } from 'vitest';
import { browserBench } from './support/browserBench';

// The browser and the server are started before the benchmarks: read them from `run` when used.
const run = browserBench(1200);
const { builds, photos } = run;
const PAGES = 100;

/** Long tasks from the page's first script on. */
function watchTasks() {
  const tasks: { start: number; duration: number }[] = [];
  (window as unknown as { __reorderTasks: typeof tasks }).__reorderTasks = tasks;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
}

/** The 60-page book with its photos imported, grown to 100 inner pages with a photo in every box. */
async function openBook(page: Page, base: string): Promise<void> {
  await page.goto(`${base}/__control/journal`);
  await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const dir = await root.getDirectoryHandle('Documents', { create: true });
    const file = await dir.getFileHandle('zanfiorel_app', { create: true });
    const w = await file.createWritable();
    await w.write(JSON.stringify({ CheckAbsolutePathData: 1, goWelcomeScreen: '1' }));
    await w.close();
  });
  await page.addInitScript(watchTasks);
  await page.goto(`${base}/`);
  const top = page.locator('.zf-screen[data-top="true"]');
  await top.getByRole('button', { name: /Fotolibri e calendari/ }).click();
  await top.getByRole('button', { name: /Fotolibri in brossura/ }).click();
  await top.getByRole('button', { name: /Fotolibro Quadrato a pagine fisse/ }).click();
  const variation = top.getByTestId('variation-bar').getByRole('button', { name: '60 pagine', exact: true });
  await variation.waitFor();
  const chooser = page.waitForEvent('filechooser');
  await variation.click();
  await (await chooser).setFiles(photos);
  await top.locator('[data-testid="composer-page"]').first().waitFor({ timeout: 120_000 });
  await page.waitForFunction(() => {
    type State = { projectImages: unknown[]; isLoading: boolean };
    const h = (window as unknown as { __zfComposerBench?: { controller: { state: State } | null } }).__zfComposerBench;
    return h?.controller && !h.controller.state.isLoading && h.controller.state.projectImages.length === 4;
  });
  await page.evaluate((count) => {
    interface Photo {
      tmbImagePathOrig: string;
      tmbImagePathCrop: string;
      clone(): Photo;
    }
    interface Page {
      pageType?: number;
      element?: { photos?: { selectedImage?: Photo }[] };
      clone(): Page;
    }
    interface Controller {
      state: { bookPages: Page[]; projectImages: Photo[] };
      update(fn: (s: Controller['state'], touch: (p: unknown) => void) => void): void;
    }
    const c = (window as unknown as { __zfComposerBench: { controller: Controller } }).__zfComposerBench.controller;
    c.update((s, touch) => {
      const inner = s.bookPages.filter((p) => p.pageType !== 0);
      while (s.bookPages.length < count + 1) s.bookPages.push(inner[s.bookPages.length % inner.length]!.clone());
      let k = 0;
      for (const p of s.bookPages) {
        for (const box of p.element?.photos ?? []) {
          const photo = s.projectImages[k++ % s.projectImages.length]!.clone();
          photo.tmbImagePathCrop = photo.tmbImagePathOrig;
          box.selectedImage = photo;
        }
      }
      touch('all');
    });
  }, PAGES);
}

/** "Disponi" to the first frame showing tiles; the number of tiles. */
async function openGrid(page: Page): Promise<{ ms: number; tiles: number; longestTask: number }> {
  const t0 = await page.evaluate(() => {
    const state = { drawn: -1, tiles: 0 };
    (window as unknown as { __reorderOpen: typeof state }).__reorderOpen = state;
    const frame = () => {
      const tiles = document.querySelectorAll('[data-screen="reorderPages"] [data-testid="render-page"]').length;
      if (tiles > 0) {
        state.drawn = performance.now();
        state.tiles = tiles;
        return;
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    return performance.now();
  });
  await page.locator('[data-testid="composer-bar"]').getByRole('button', { name: 'Disponi', exact: true }).click();
  await page.waitForFunction(
    () => (window as unknown as { __reorderOpen: { drawn: number } }).__reorderOpen.drawn >= 0,
    null,
    { timeout: 60_000 },
  );
  return page.evaluate((start) => {
    const s = (window as unknown as { __reorderOpen: { drawn: number; tiles: number } }).__reorderOpen;
    const tasks = (window as unknown as { __reorderTasks: { start: number; duration: number }[] }).__reorderTasks;
    const during = tasks.filter((t) => t.start + t.duration >= start && t.start <= s.drawn);
    // The click reaches the page a little after `start`: the figure includes the tap's own handling.
    return { ms: s.drawn - start, tiles: s.tiles, longestTask: Math.max(0, ...during.map((t) => t.duration)) };
  }, t0);
}

/** Frame intervals while the pointer makes 40 moves; with `hold`, a tile is long-pressed first. */
async function dragFrames(
  page: Page,
  hold: boolean,
): Promise<{ script: number; longest: number; p95: number; longestTask: number }> {
  const tile = page.locator('[data-testid="reorder-tile"][data-position="1"]');
  const box = (await tile.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  if (hold) {
    await page.mouse.down();
    await page.waitForTimeout(650);
    await page.getByTestId('reorder-ghost').waitFor();
  }
  const start = await page.evaluate(() => {
    // The script of each pointer move: from the first listener (capture, on the window) to the last one
    // (registered after the screen's own, so it runs after it).
    const handling: number[] = [];
    (window as unknown as { __handling: number[] }).__handling = handling;
    let t0 = 0;
    window.addEventListener('pointermove', () => (t0 = performance.now()), { capture: true });
    window.addEventListener('pointermove', () => handling.push(performance.now() - t0));
    const frames: number[] = [];
    (window as unknown as { __frames: number[] }).__frames = frames;
    let last = performance.now();
    const tick = (now: number) => {
      frames.push(now - last);
      last = now;
      if (frames.length < 1000) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    return performance.now();
  });
  for (let i = 1; i <= 40; i++) await page.mouse.move(x - (i * box.width) / 40, y + i * 6);
  const result = await page.evaluate((t0) => {
    const frames = (window as unknown as { __frames: number[] }).__frames.slice(1);
    frames.length = Math.min(frames.length, 1000);
    const sorted = [...frames].sort((a, b) => a - b);
    const tasks = (window as unknown as { __reorderTasks: { start: number; duration: number }[] }).__reorderTasks;
    const during = tasks.filter((t) => t.start + t.duration >= t0);
    const handling = (window as unknown as { __handling: number[] }).__handling;
    return {
      script: Math.max(0, ...handling),
      longest: sorted[sorted.length - 1] ?? 0,
      p95: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
      longestTask: Math.max(0, ...during.map((t) => t.duration)),
    };
  }, start);
  if (hold) {
    // Let go over the top edge's zone: nothing moves.
    await page.mouse.move(x, 0);
    await page.mouse.up();
  }
  return result;
}

/** The reference: the grid's HTML drawn into a fresh element, to the next frame. */
async function sameHtml(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const html = document.querySelector('[data-testid="reorder-grid"]')?.innerHTML ?? '';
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

describe('page reordering', () => {
  bench(
    `the reorder grid of ${PAGES} pages: opening and a drag, beside the same HTML and idle frames`,
    async () => {
      for (const build of builds) {
        for (const rate of [1, 4]) {
          const context = await run.browser.newContext({
            viewport: { width: 390, height: 844 },
            isMobile: true,
            hasTouch: true,
          });
          const page = await context.newPage();
          await openBook(page, build.base);
          const cdp = await page.context().newCDPSession(page);
          await cdp.send('Emulation.setCPUThrottlingRate', { rate });
          const opened = await openGrid(page);
          await page.waitForTimeout(500);
          const reference = await sameHtml(page);
          const idle = await dragFrames(page, false);
          const drag = await dragFrames(page, true);
          const limits = rate === 1 ? ' (limit 500)' : '';
          console.log(
            `reorder ${build.dir}, CPU ${rate}x: "Disponi" → grid drawn ${opened.ms.toFixed(0)} ms${limits} ` +
              `(${opened.tiles} page drawings, longest task ${opened.longestTask.toFixed(0)} ms); ` +
              `the same grid's HTML drawn ${reference.toFixed(0)} ms`,
          );
          console.log(
            `reorder ${build.dir}, CPU ${rate}x: drag of 40 moves → script per move at most ${drag.script.toFixed(2)} ms` +
              `${rate === 1 ? ' (limit 16)' : ''}, frames: longest ${drag.longest.toFixed(1)} ms, p95 ${drag.p95.toFixed(1)} ms, ` +
              `longest task ${drag.longestTask.toFixed(0)} ms; idle pointer moves: script ${idle.script.toFixed(2)} ms, ` +
              `frames: longest ${idle.longest.toFixed(1)} ms, p95 ${idle.p95.toFixed(1)} ms`,
          );
          await context.close();
        }
      }
    },
    { iterations: 1, warmupIterations: 0, time: 0 },
  );
});
