// @vitest-environment node
// Cold starts of the demo app in headless Chromium at a phone viewport, against the local shop server,
// at normal CPU speed and with the CPU slowed 4x (CDP Emulation.setCPUThrottlingRate), side by side:
// navigation to "Inizia Ora" on a first run and to the first category card on a returning run (with the
// stored device token still valid, as most returning starts are, and with it expired, which adds its
// renewal), each also counted from the end of the fixed 2 s splash pause, and the long tasks (over
// 50 ms) of the start. A screen counts as shown in the first frame that draws it with the splash gone;
// beside them, as the reference of the same run, a cold navigation to a static picture of the server.
// Beside them, the JavaScript the browser fetched before the first screen showed (raw, and gzip as the
// build's check counts it), checked against the same budget as the build: the bench fails above it.
// Run with `npm run bench` (it builds the demo app into dist-bench first). BENCH_DIST picks other builds,
// comma-separated: each iteration then starts every build in turn, so they are compared under the same load.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, type Page, chromium } from 'playwright-core';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { createShopServer } from '../shop-server/server';
import { DEFAULT_OPTIONS } from '../shop-server/state';
import { testClient } from '../shop-server/testClient';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.ts';
import { START_BUDGET } from '../scripts/startChunkBudget.ts';

let browser: Browser;
const builds = (process.env.BENCH_DIST ?? 'dist-bench').split(',').map((dir) => ({
  dir,
  server: createShopServer({ appDir: dir }),
  base: '',
}));

beforeAll(async () => {
  for (const build of builds) {
    await build.server.listen({ host: '127.0.0.1', port: 0 });
    const address = build.server.server.address();
    if (!address || typeof address === 'string') throw new Error('no port');
    build.base = `http://127.0.0.1:${address.port}`;
  }
  browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
});

const PAUSE_MS = 2000;
const welcomeButton = '.zf-screen[data-top="true"] button';
const firstCategory = '.zf-screen[data-top="true"] [data-screen="dashboard"] .dashboard-categories > *';

interface StartSample {
  /** Navigation start to the first frame showing the screen, ms. */
  shown: number;
  /** The end of the splash pause (its start plus 2 s) to that frame, ms. */
  afterPause: number;
  longTasks: number;
  longestTask: number;
  /** The longest task that began after the pause ended. */
  longestAfterPause: number;
  /** The JavaScript files fetched before the first screen showed, as paths of the build. */
  scripts: string[];
}

/** The raw and gzip sizes of the build's files, as the build's check measures them. */
function scriptBytes(dir: string, scripts: readonly string[]) {
  let raw = 0;
  let gzip = 0;
  for (const file of scripts) {
    const code = readFileSync(path.join(dir, file));
    raw += code.length;
    gzip += gzipSync(code).length;
  }
  return { raw, gzip };
}

const samples = new Map<string, StartSample[]>();

/**
 * Watches every frame from the page's first script on and notes when an element that matches the
 * selector (and, for the welcome screen, reads "Inizia Ora") is first drawn visibly with the splash
 * gone (start-up draws the first screen under it); records long tasks.
 */
function watchFirstScreen(args: { selector: string; text: string }) {
  const state = { shown: -1, longTasks: [] as { start: number; duration: number }[] };
  (window as unknown as { __bench: typeof state }).__bench = state;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) state.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const frame = () => {
    const hit =
      !document.getElementById('splash') &&
      [...document.querySelectorAll<HTMLElement>(args.selector)].find(
        (el) =>
          (args.text === '' || el.textContent?.trim() === args.text) &&
          el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
          el.getBoundingClientRect().height > 0,
      );
    if (hit) state.shown = performance.now();
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

async function coldStart(
  base: string,
  page: Page,
  cpuRate: number,
  selector: string,
  text: string,
  path = '/',
): Promise<StartSample> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  await page.addInitScript(watchFirstScreen, { selector, text });
  await page.goto(base + path);
  await page.waitForFunction(() => (window as unknown as { __bench: { shown: number } }).__bench.shown >= 0, null, {
    timeout: 60_000,
  });
  // Long tasks right after the first screen belong to the start as well.
  await page.waitForTimeout(1000);
  const measured = await page.evaluate(() => {
    const state = (
      window as unknown as { __bench: { shown: number; longTasks: { start: number; duration: number }[] } }
    ).__bench;
    const splash = (window.__zf?.calls('splash') ?? []) as { method: string; at: number }[];
    const preserve = splash.find((c) => c.method === 'preserve');
    // Every script whose fetch began before the frame that showed the first screen.
    const scripts = performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime < state.shown && new URL(e.name).pathname.endsWith('.js'))
      .map((e) => new URL(e.name).pathname);
    return { ...state, scripts, pauseStart: preserve ? preserve.at - performance.timeOrigin : NaN };
  });
  await cdp.detach();
  const pauseEnd = measured.pauseStart + PAUSE_MS;
  const durations = measured.longTasks.map((t) => t.duration);
  const after = measured.longTasks.filter((t) => t.start >= pauseEnd).map((t) => t.duration);
  return {
    shown: measured.shown,
    afterPause: measured.shown - pauseEnd,
    longTasks: durations.length,
    longestTask: Math.max(0, ...durations),
    longestAfterPause: Math.max(0, ...after),
    scripts: [...new Set(measured.scripts)],
  };
}

const phone = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true };

/** The reference: the same server's static picture, the least a cold navigation can cost here. */
async function referenceRun({ base }: Build, cpuRate: number) {
  const context = await browser.newContext(phone);
  try {
    return await coldStart(base, await context.newPage(), cpuRate, 'svg', '', '/favicon.svg');
  } finally {
    await context.close();
  }
}

async function firstRun({ base }: Build, cpuRate: number) {
  const context = await browser.newContext(phone);
  try {
    return await coldStart(base, await context.newPage(), cpuRate, welcomeButton, 'Inizia Ora');
  } finally {
    await context.close();
  }
}

type Build = (typeof builds)[number];

/**
 * A fresh browser context whose store says the welcome screen was seen and, with a token, holds that
 * device token with its expiry; the app's files stay uncached.
 */
async function returningCustomerPage(base: string, token?: { access_token: string; expires_in: string }) {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  // Any page of the origin will do to write the store file.
  await page.goto(base + '/__control/journal');
  const stored = {
    goWelcomeScreen: '1',
    ...(token ? { accessToken: token.access_token, accessTokenExpireIn: token.expires_in } : {}),
  };
  await page.evaluate(async (text) => {
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('Documents', { create: true });
    const w = await (await dir.getFileHandle('zanfiorel_app', { create: true })).createWritable();
    await w.write(text);
    await w.close();
  }, JSON.stringify(stored));
  return { context, page };
}

/** A device token from the build's shop, as the app stores it after authenticating. */
async function deviceToken(build: Build) {
  const { post } = testClient(build.server, new URL(build.base).host);
  const reply = await post('auth', {
    client_id: DEFAULT_OPTIONS.clientId,
    client_secret: DEFAULT_OPTIONS.clientSecret,
    device_serial_number: 'bench',
    device_model_os: 'Pixel 7 - Android 14',
  });
  return { access_token: String(reply.access_token), expires_in: String(reply.expires_in) };
}

const returningRun = (withToken: boolean) => async (build: Build, cpuRate: number) => {
  const { context, page } = await returningCustomerPage(build.base, withToken ? await deviceToken(build) : undefined);
  try {
    return await coldStart(build.base, page, cpuRate, firstCategory, '');
  } finally {
    await context.close();
  }
};

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

afterAll(async () => {
  await browser?.close();
  for (const build of builds) await build.server.close();
  const ms = (value: number) => (Number.isFinite(value) ? Math.round(value) : '-');
  const overBudget: string[] = [];
  const rows = [...samples].map(([name, list]) => ({
    start: name,
    runs: list.length,
    'shown (median ms)': Math.round(median(list.map((s) => s.shown))),
    'after pause (median ms)': ms(median(list.map((s) => s.afterPause))),
    'after pause (max ms)': ms(Math.max(...list.map((s) => s.afterPause))),
    'long tasks (median)': median(list.map((s) => s.longTasks)),
    'longest task (max ms)': Math.round(Math.max(...list.map((s) => s.longestTask))),
    'longest after pause (max ms)': Math.round(Math.max(...list.map((s) => s.longestAfterPause))),
    ...scriptColumns(name, list),
  }));
  console.log(`\nCold starts of ${builds.map((b) => b.dir).join(', ')} (pause end = splash kept + ${PAUSE_MS} ms)`);
  console.table(rows);
  console.log(
    `JS before the first screen: the largest run of each start, budget ${START_BUDGET.maxRawBytes / 1000} KB raw, ` +
      `${START_BUDGET.maxGzipBytes / 1000} KB gzip (the build's check counts the same)`,
  );
  if (overBudget.length)
    throw new Error(`JavaScript before the first screen over budget:\n  ${overBudget.join('\n  ')}`);

  /** The largest set of scripts any run of the start fetched before its first screen, in KB. */
  function scriptColumns(name: string, list: StartSample[]) {
    const dir = builds.find((b) => name.startsWith(`${b.dir}: `))?.dir ?? builds[0]!.dir;
    if (name.startsWith('reference') || name.includes(': reference'))
      return { 'JS raw (KB)': '-', 'JS gzip (KB)': '-' };
    const sizes = list.map((s) => scriptBytes(dir, s.scripts));
    const raw = Math.max(...sizes.map((b) => b.raw));
    const gzip = Math.max(...sizes.map((b) => b.gzip));
    if (raw > START_BUDGET.maxRawBytes || gzip > START_BUDGET.maxGzipBytes)
      overBudget.push(`${name}: ${raw} B raw, ${gzip} B gzip`);
    return { 'JS raw (KB)': (raw / 1000).toFixed(1), 'JS gzip (KB)': (gzip / 1000).toFixed(1) };
  }
});

const cold = { iterations: 5, warmupIterations: 0, time: 0 };

describe.each([1, 4])('cold start, CPU %dx', (rate) => {
  /** One cold start of every build, in turn, each recorded under its build's name. */
  const everyBuild = (name: string, run: (build: Build, cpuRate: number) => Promise<StartSample>) => async () => {
    for (const build of builds) {
      const key = builds.length > 1 ? `${build.dir}: ${name}` : name;
      const list = samples.get(key) ?? [];
      list.push(await run(build, rate));
      samples.set(key, list);
    }
  };
  bench(`reference: a static picture, CPU ${rate}x`, everyBuild(`reference, ${rate}x`, referenceRun), cold);
  bench(`first run to "Inizia Ora", CPU ${rate}x`, everyBuild(`first run, ${rate}x`, firstRun), cold);
  bench(
    `returning run to the first category card, token valid, CPU ${rate}x`,
    everyBuild(`returning, ${rate}x`, returningRun(true)),
    cold,
  );
  bench(
    `returning run to the first category card, token expired, CPU ${rate}x`,
    everyBuild(`returning, token renewed, ${rate}x`, returningRun(false)),
    cold,
  );
});

describe('home tab', () => {
  bench(
    'Home tab reopened (Account, then Home) to categories shown',
    async () => {
      const { base } = builds[0]!;
      const { context, page } = await returningCustomerPage(base);
      await page.goto(base + '/');
      await page.locator(firstCategory).first().waitFor();
      await page.getByRole('tab', { name: 'Account' }).click();
      const t0 = Date.now();
      await page.getByRole('tab', { name: 'Home' }).click();
      await page.locator(firstCategory).first().waitFor();
      console.log(`Home tab to categories shown: ${Date.now() - t0} ms`);
      await context.close();
    },
    { iterations: 5, warmupIterations: 1, time: 0 },
  );
});
