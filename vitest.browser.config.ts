import { playwright } from '@vitest/browser-playwright';
import { defineConfig, mergeConfig } from 'vitest/config';
import base from './vite.config';
import { chromiumPath, chromiumArgs } from './scripts/chromium';

export default mergeConfig(
  base,
  defineConfig({
    test: {
      include: ['src/**/*.browser.test.{ts,tsx}'],
      exclude: ['node_modules/**'],
      setupFiles: ['src/testing/browserSetup.ts'],
      browser: {
        enabled: true,
        headless: true,
        provider: playwright({ launchOptions: { executablePath: chromiumPath(), args: chromiumArgs } }),
        instances: [{ browser: 'chromium' }],
      },
    },
  }),
);
