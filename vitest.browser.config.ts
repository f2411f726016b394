import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { defineConfig } from 'vitest/config';
import { chromiumArgs, chromiumPath } from './scripts/chromium.ts';
import { legalTexts } from './scripts/legalTexts.ts';

// Standalone rather than merged with vite.config.ts: merging concatenates include/exclude lists, and
// the unit config excludes exactly these files.
export default defineConfig({
  plugins: [react(), legalTexts()],
  resolve: { alias: { '@': new URL('./src', import.meta.url).pathname } },
  optimizeDeps: { include: ['exifr', 'hash-wasm', 'sql.js', 'vitest-browser-react', 'react', 'react-dom'] },
  test: {
    globals: true,
    include: ['src/**/*.browser.test.{ts,tsx}'],
    setupFiles: ['src/testing/browserSetup.ts'],
    browser: {
      enabled: true,
      headless: true,
      provider: playwright({ launchOptions: { executablePath: chromiumPath(), args: chromiumArgs } }),
      instances: [{ browser: 'chromium' }],
    },
  },
});
