/// <reference types="vitest/config" />
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { legalTexts } from './scripts/legalTexts.ts';

const shopServer = process.env.SHOP_SERVER_URL ?? 'http://127.0.0.1:8101';

export default defineConfig({
  plugins: [react(), legalTexts()],
  resolve: { alias: { '@': new URL('./src', import.meta.url).pathname } },
  build: { target: 'es2022', chunkSizeWarningLimit: 2000 },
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
    include: ['src/**/*.test.{ts,tsx}', 'shop-server/**/*.test.ts'],
    exclude: ['src/**/*.browser.test.{ts,tsx}', 'node_modules/**'],
    benchmark: { include: ['bench/**/*.bench.ts'] },
  },
});
