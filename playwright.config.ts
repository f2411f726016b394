import { defineConfig, devices } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './scripts/chromium.ts';
import { e2eWorkers, workerOrigin } from './e2e/support/workers.ts';

const dist = process.env.E2E_DIST ?? 'dist-e2e';
const workers = e2eWorkers();

// Each worker talks to a shop server of its own (own state, own journal), on E2E_PORT + its index;
// e2e/fixtures.ts points the worker's baseURL there.
export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.PLAYWRIGHT_JSON ? [['list'], ['json', { outputFile: process.env.PLAYWRIGHT_JSON }]] : 'list',
  use: {
    baseURL: workerOrigin(0),
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'it-IT',
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
    trace: 'off',
  },
  projects: [{ name: 'phone' }],
  webServer: Array.from({ length: workers }, (_, i) => ({
    command: `tsx shop-server/main.ts --port ${new URL(workerOrigin(i)).port} --app ${dist}`,
    url: `${workerOrigin(i)}/__control/journal`,
    reuseExistingServer: false,
    timeout: 30_000,
  })),
});
