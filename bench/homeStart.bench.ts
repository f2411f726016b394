// @vitest-environment node
// Time to a usable home in headless Chromium at a phone viewport, against the local shop server.
// Run with `npm run bench` (it builds the demo app into dist-bench first).
import { type Browser, chromium } from 'playwright-core';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { createShopServer } from '../shop-server/server';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.ts';

let browser: Browser;
let base = '';
const server = createShopServer({ appDir: process.env.BENCH_DIST ?? 'dist-bench' });

beforeAll(async () => {
  await server.listen({ host: '127.0.0.1', port: 0 });
  const address = server.server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  base = `http://127.0.0.1:${address.port}`;
  browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
});

afterAll(async () => {
  await browser?.close();
  await server.close();
});

async function returningCustomerPage() {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await page.goto(base + '/__control/journal');
  await page.evaluate(async () => {
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('Documents', { create: true });
    const w = await (await dir.getFileHandle('zanfiorel_app', { create: true })).createWritable();
    await w.write(JSON.stringify({ goWelcomeScreen: '1' }));
    await w.close();
  });
  return { context, page };
}

const firstCategory = '.zf-screen[data-top="true"] [data-screen="dashboard"] .dashboard-categories > *';

describe('home start', () => {
  bench(
    'cold start to categories shown (a new browser context; includes the fixed 2 s splash pause)',
    async () => {
      const { context, page } = await returningCustomerPage();
      await page.goto(base + '/');
      await page.locator(firstCategory).first().waitFor();
      // From the root's start (the splash is hidden after the fixed pause) to the first category card.
      const afterSplash = await page.evaluate(() => {
        const hide = (window.__zf?.calls('splash') as { method: string; at: number }[]).find(
          (c) => c.method === 'hide',
        );
        return Date.now() - (hide?.at ?? Date.now());
      });
      console.log(`root start to categories shown: ${afterSplash} ms`);
      await context.close();
    },
    { iterations: 5, warmupIterations: 1, time: 0 },
  );

  bench(
    'Home tab reopened (Account, then Home) to categories shown',
    async () => {
      const { context, page } = await returningCustomerPage();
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
