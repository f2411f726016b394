/// <reference types="vitest/config" />
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { defineConfig } from 'vite';
import { ionIconsOneByOne } from './scripts/ionIconsOneByOne.ts';
import { ionicReactTreeShaking } from './scripts/ionicReactTreeShaking.ts';
import { legalTexts } from './scripts/legalTexts.ts';
import { START_BUDGET, startChunkBudget } from './scripts/startChunkBudget.ts';

const packageVersion = (
  JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }
).version;
const shopServer = process.env.SHOP_SERVER_URL ?? 'http://127.0.0.1:8101';

export default defineConfig({
  // The web build's own version (phones report theirs through the app-info facility).
  define: { __APP_VERSION__: JSON.stringify(packageVersion) },
  plugins: [
    react(),
    legalTexts(),
    ionicReactTreeShaking(),
    ionIconsOneByOne(),
    startChunkBudget({
      ...START_BUDGET,
      importsBeforeFirstScreen: [
        // The splash pause loads the home and its Home tab.
        'src/app/homeChunks.ts',
        'src/app/dashboardChunk.ts',
        // The app element loads the hardware back button, keyboard and status tap handlers as it starts.
        '@ionic/core/components/ion-app.js',
      ],
      laterOnly: [
        'src/features/catalogue/product',
        'src/features/photos',
        'src/features/checkout',
        'src/features/composer',
        'src/features/design',
        'src/features/account',
        'swiper',
        'react-easy-crop',
        'sql.js',
        'hash-wasm',
        '@capgo/inappbrowser',
      ],
    }),
  ],
  resolve: { alias: { '@': new URL('./src', import.meta.url).pathname } },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 2000,
    rolldownOptions: {
      // Neither Ionic package declares `sideEffects`, and @ionic/react's index imports every component
      // module, so without this rule all of them are kept. Their modules only define elements when a
      // proxy is used; the style sheets are the one real side effect.
      treeshake: {
        moduleSideEffects: [
          { test: /\.css$/, sideEffects: true },
          { test: /node_modules\/@ionic\/(core|react)\//, sideEffects: false },
        ],
      },
    },
  },
  server: {
    host: '127.0.0.1',
    port: Number(process.env.PORT ?? 8100),
    proxy: {
      '/api': shopServer,
      '/app_version': shopServer,
      '/catalogue-images': shopServer,
      '/__control': shopServer,
    },
  },
  test: {
    globals: true,
    environment: 'jsdom',
    setupFiles: ['src/testing/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'shop-server/**/*.test.ts', 'scripts/**/*.test.ts'],
    exclude: ['src/**/*.browser.test.{ts,tsx}', 'node_modules/**'],
    benchmark: { include: ['bench/**/*.bench.ts'] },
  },
});
