import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { defineConfig } from 'vitest/config';
import { chromiumArgs, chromiumPath } from './scripts/chromium.ts';
import { legalTexts } from './scripts/legalTexts.ts';
import { freePort } from './scripts/freePort.ts';

// The stand-in shop of the browser tests (src/testing/browserShopServer.ts) listens here; the tests reach it
// through "/__shop" on the test server itself, so uploads and control calls stay same-origin.
const shopPort = Number(process.env.BROWSER_SHOP_PORT ?? (await freePort()));
process.env.BROWSER_SHOP_PORT = String(shopPort);

// Standalone rather than merged with vite.config.ts: merging concatenates include/exclude lists, and
// the unit config excludes exactly these files.
export default defineConfig({
  plugins: [react(), legalTexts()],
  resolve: { alias: { '@': new URL('./src', import.meta.url).pathname } },
  server: {
    proxy: { '/__shop': { target: `http://127.0.0.1:${shopPort}`, rewrite: (p) => p.replace(/^\/__shop/, '') } },
  },
  // Every dependency a browser test reaches, listed so that a cold cache does not re-optimise in the middle
  // of the run (Vite then reloads the page and the test file being imported fails).
  optimizeDeps: {
    include: [
      'exifr',
      'hash-wasm',
      'sql.js',
      'vitest-browser-react',
      'react',
      'react-dom',
      '@ionic/core/components/ion-alert.js',
      '@ionic/core/components/ion-input.js',
      '@ionic/core/components/ion-item.js',
      '@ionic/core/components/ion-label.js',
      '@ionic/core/components/ion-list.js',
      '@ionic/core/components/ion-modal.js',
      '@ionic/core/components/ion-select-option.js',
      '@ionic/core/components/ion-select.js',
      '@ionic/core/components/ion-textarea.js',
      '@stencil/react-output-target/runtime',
    ],
  },
  test: {
    globals: true,
    include: ['src/**/*.browser.test.{ts,tsx}'],
    setupFiles: ['src/testing/browserSetup.ts'],
    // Every browser test file talks to the one stand-in shop of the run, and several reset it or read its
    // journal: files run one after another so that no file's reset empties another's journal mid-test.
    fileParallelism: false,
    globalSetup: ['src/testing/browserShopServer.ts'],
    browser: {
      enabled: true,
      headless: true,
      provider: playwright({
        launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
        // The clipboard's contract reads back what the app wrote.
        contextOptions: { permissions: ['clipboard-read', 'clipboard-write'] },
      }),
      instances: [{ browser: 'chromium' }],
    },
  },
});
