/** How many Playwright workers run the e2e tests: E2E_WORKERS, else 4. */
export function e2eWorkers(): number {
  const raw = process.env.E2E_WORKERS;
  if (raw === undefined || raw === '') return 4;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 1) throw new Error(`E2E_WORKERS must be a whole number from 1 up, not "${raw}"`);
  return n;
}

/** The origin of the shop server of the worker with this parallel index (E2E_PORT + index). */
export function workerOrigin(index: number): string {
  return `http://127.0.0.1:${Number(process.env.E2E_PORT ?? 8190) + index}`;
}
