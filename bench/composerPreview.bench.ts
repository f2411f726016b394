// @vitest-environment node
// The book preview in headless Chromium at a phone viewport, at normal CPU speed and slowed 4x (CDP
// Emulation.setCPUThrottlingRate): a 100-page book (the 60-page book's designs, scripted to 101 pages,
// four photo boxes and two text boxes a page) composed from its product page with four photos; the phone
// turned to landscape; then "Anteprima" tapped, to the first frame that shows the cover (the preview's
// code loading with it, as on a phone), and ten page turns by the next button, each to its label and to
// the next frame, with the long tasks (over 50 ms). Beside them, as the reference of the same run, the
// browser drawing the very same spread from its HTML into a fresh element.
// Run with `npm run bench` (it builds the demo app into dist-bench first); BENCH_DIST picks other builds.
import type { Page } from 'playwright-core';
import { bench, describe } from 'vitest';
import { ok } from '../shop-server/envelope';
import { productDesigns } from '../shop-server/productDesigns';
import { browserBench } from './support/browserBench';

type Json = Record<string, unknown>;

// The browser and the server are started before the benchmarks: read them from `run` when used.
const run = browserBench(1600);
const { builds, photos } = run;
const PAGES = 100;

/** The 60-page book's designs with inner pages repeated up to 100, each numbered by its place. */
function hundredPageDesigns(): Json {
  const reply = productDesigns(2052, '') as Json;
  const pages = reply.pages as Json[];
  const inner = pages.slice(1);
  const all = [pages[0]!];
  for (let i = 1; i <= PAGES; i++) {
    const model = inner[(i - 1) % inner.length]!;
    all.push({ ...structuredClone(model), index: i, description: `Pagina ${i}` });
  }
  return ok({ ...reply, pages: all });
}

function watchLongTasks() {
  const tasks: { start: number; duration: number }[] = [];
  (window as unknown as { __previewBench: typeof tasks }).__previewBench = tasks;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
}

/** The composer of the 100-page book, its pages drawn, the phone then turned to landscape. */
async function openBook(page: Page, base: string): Promise<void> {
  await fetch(`${base}/__control/script`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ word: 'get_product_design', replies: [{ body: hundredPageDesigns() }] }),
  });
  await page.goto(`${base}/__control/journal`);
  await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const dir = await root.getDirectoryHandle('Documents', { create: true });
    const file = await dir.getFileHandle('zanfiorel_app', { create: true });
    const w = await file.createWritable();
    await w.write(JSON.stringify({ CheckAbsolutePathData: 1, goWelcomeScreen: '1' }));
    await w.close();
  });
  await page.addInitScript(watchLongTasks);
  await page.goto(`${base}/`);
  const top = page.locator('.zf-screen[data-top="true"]');
  await top.getByRole('button', { name: /Fotolibri e calendari/ }).click();
  await top.getByRole('button', { name: /Fotolibri in brossura/ }).click();
  await top.getByRole('button', { name: /Fotolibro Quadrato a pagine fisse/ }).click();
  const variation = top.getByTestId('variation-bar').getByRole('button', { name: '60 pagine', exact: true });
  const chooser = page.waitForEvent('filechooser');
  await variation.click();
  await (await chooser).setFiles(photos);
  await page
    .locator('[data-screen="bookComposer"] [data-testid="composer-page"]')
    .first()
    .waitFor({ timeout: 120_000 });
  await page.setViewportSize({ width: 844, height: 390 });
  // The page list settles first (the price answer, fonts arriving, the new width).
  await page.waitForTimeout(1500);
}

interface Opened {
  /** "Anteprima" tapped to the frame after the cover was in the page. */
  firstSpreadMs: number;
  /** The pages of the composition previewed. */
  pages: number;
  longestTask: number;
}

async function openPreview(page: Page): Promise<Opened> {
  return page.evaluate(async () => {
    const frame = () => new Promise((r) => requestAnimationFrame(() => r(null)));
    const button = [...document.querySelectorAll<HTMLElement>('[data-testid="composer-bar"] button')].find((b) =>
      b.textContent?.includes('Anteprima'),
    )!;
    const hooks = (window as unknown as { __zfComposerBench: { controller: { state: { bookPages: unknown[] } } } })
      .__zfComposerBench;
    const pages = hooks.controller.state.bookPages.length;
    const t0 = performance.now();
    button.click();
    while (!document.querySelector('[data-screen="bookPreview"] [data-testid="render-page"]')) await frame();
    await frame();
    const firstSpreadMs = performance.now() - t0;
    const tasks = (window as unknown as { __previewBench: { start: number; duration: number }[] }).__previewBench;
    const during = tasks.filter((t) => t.start + t.duration >= t0);
    return { firstSpreadMs, pages, longestTask: Math.max(0, ...during.map((t) => t.duration)) };
  });
}

interface Turns {
  /** Each turn's click to the new label in the page (script), and to the next frame. */
  scriptMs: number[];
  frameMs: number[];
  labels: string[];
  longestTask: number;
}

async function turnPages(page: Page, turns: number): Promise<Turns> {
  await page.waitForTimeout(500);
  return page.evaluate(async (count) => {
    const frame = () => new Promise((r) => requestAnimationFrame(() => r(null)));
    const screen = document.querySelector('[data-screen="bookPreview"]')!;
    const label = () => screen.querySelector('[data-testid="book-preview-label"]')?.textContent ?? '';
    const result = { scriptMs: [] as number[], frameMs: [] as number[], labels: [] as string[], longestTask: 0 };
    const t00 = performance.now();
    for (let i = 0; i < count; i++) {
      const before = label();
      const next = screen.querySelector<HTMLElement>('[aria-label="Pagina successiva"]')!;
      const t0 = performance.now();
      next.click();
      while (label() === before) await Promise.resolve();
      result.scriptMs.push(performance.now() - t0);
      await frame();
      result.frameMs.push(performance.now() - t0);
      result.labels.push(label());
      await new Promise((r) => setTimeout(r, 100));
    }
    const tasks = (window as unknown as { __previewBench: { start: number; duration: number }[] }).__previewBench;
    result.longestTask = Math.max(0, ...tasks.filter((t) => t.start + t.duration >= t00).map((t) => t.duration));
    return result;
  }, turns);
}

/** The reference: the spread shown, from its HTML, drawn into a fresh element to the next frame. */
async function sameHtml(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const spread = document.querySelector('[data-screen="bookPreview"] [data-testid="book-preview-pages"]');
    const html = spread?.outerHTML ?? '';
    const host = document.createElement('div');
    host.style.cssText = 'position:fixed;inset:0;z-index:99999;background:#fff;display:flex;justify-content:center';
    const t0 = performance.now();
    host.innerHTML = html;
    document.body.appendChild(host);
    await new Promise((r) => requestAnimationFrame(() => r(null)));
    const ms = performance.now() - t0;
    host.remove();
    return ms;
  });
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

describe('book preview', () => {
  bench(
    'the 100-page book: "Anteprima" to the first spread, ten page turns, beside the same HTML',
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
          const opened = await openPreview(page);
          const turns = await turnPages(page, 10);
          const reference = await sameHtml(page);
          const openLimit = rate === 1 ? 300 : 1200;
          console.log(
            `book preview ${build.dir}, CPU ${rate}x: "Anteprima" → first spread shown ${opened.firstSpreadMs.toFixed(0)} ms ` +
              `(limit ${openLimit}; ${opened.pages} pages; longest task ${opened.longestTask.toFixed(0)} ms)`,
          );
          console.log(
            `book preview ${build.dir}, CPU ${rate}x: page turn script median ${median(turns.scriptMs).toFixed(1)} ms, ` +
              `max ${Math.max(...turns.scriptMs).toFixed(1)} ms (limit 16 at 1x); to the next frame median ` +
              `${median(turns.frameMs).toFixed(1)} ms; longest task ${turns.longestTask.toFixed(0)} ms; ` +
              `the same spread's HTML drawn ${reference.toFixed(1)} ms; last label "${turns.labels.at(-1)}"`,
          );
          await context.close();
        }
      }
    },
    { iterations: 1, warmupIterations: 0, time: 0 },
  );
});
