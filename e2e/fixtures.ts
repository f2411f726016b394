import { type APIRequestContext, type Page, test as base, expect } from '@playwright/test';
import { shopDate } from '../shop-server/fixtureDates';
import { workerOrigin } from './support/workers';

export interface JournalEntry {
  word: string;
  body: Record<string, unknown>;
  at: number;
}

/** The shop server's control routes and the app's test hooks, for one test. */
export class Shop {
  constructor(
    private readonly request: APIRequestContext,
    private readonly page: Page,
  ) {}

  async reset(body: { seed?: string; tokenTtlSeconds?: number } = {}) {
    await this.request.post('/__control/reset', { data: body });
  }

  async journal(): Promise<JournalEntry[]> {
    return (await this.request.get('/__control/journal')).json() as Promise<JournalEntry[]>;
  }

  /** The date the stand-in's fixture dates count from ("dd/MM/yyyy"), shifted by days. */
  async fixtureDate(days: number): Promise<string> {
    const { start_day } = (await (await this.request.get('/__control/start_day')).json()) as { start_day: string };
    const [d, m, y] = start_day.split('/').map(Number);
    return shopDate(new Date(y!, m! - 1, d!), days);
  }

  async script(word: string, replies: unknown[]) {
    await this.request.post('/__control/script', { data: { word, replies } });
  }

  /**
   * Writes files into the origin's private file system before the app starts (the page is parked on a
   * same-origin control address meanwhile). Paths are under the OPFS root, e.g. "Documents/zanfiorel_app".
   */
  async seedFiles(files: Record<string, string>) {
    await this.seedBytes(Object.fromEntries(Object.entries(files).map(([p, text]) => [p, Buffer.from(text, 'utf8')])));
  }

  /** As seedFiles, for binary files (photos). */
  async seedBytes(files: Record<string, Buffer>) {
    await this.page.goto('/__control/journal');
    const encoded = Object.fromEntries(Object.entries(files).map(([p, b]) => [p, b.toString('base64')]));
    await this.page.evaluate(async (entries) => {
      const root = await navigator.storage.getDirectory();
      for (const [path, base64] of Object.entries(entries)) {
        const parts = path.split('/');
        let dir = root;
        for (const p of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(p, { create: true });
        const handle = await dir.getFileHandle(parts[parts.length - 1] ?? '', { create: true });
        const w = await handle.createWritable();
        await w.write(Uint8Array.from(atob(base64), (c) => c.charCodeAt(0)));
        await w.close();
      }
    }, encoded);
  }

  /**
   * Writes a picture of the shop's catalogue at each OPFS path (under "Documents/Zf/" when relative to the
   * photo root), as photos and thumbnails of seeded projects.
   */
  async seedPictures(photoRootPaths: string[], picture = '/catalogue-images/album-1.png') {
    await this.page.goto('/__control/journal');
    await this.page.evaluate(
      async ({ paths, url }) => {
        const bytes = await (await fetch(url)).arrayBuffer();
        const root = await navigator.storage.getDirectory();
        for (const path of paths) {
          const parts = ['Documents', 'Zf', ...path.split('/')];
          let dir = root;
          for (const p of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(p, { create: true });
          const w = await (await dir.getFileHandle(parts[parts.length - 1] ?? '', { create: true })).createWritable();
          await w.write(bytes);
          await w.close();
        }
      },
      { paths: photoRootPaths, url: picture },
    );
  }

  /**
   * Seeds the key-value store. A seeded store stands for an installation that has already run its
   * one-time photo path repair ("CheckAbsolutePathData" 1) unless the values name that key (undefined
   * leaves it absent, so the repair runs).
   */
  async seedStore(values: Record<string, unknown>) {
    const stored = 'CheckAbsolutePathData' in values ? values : { CheckAbsolutePathData: 1, ...values };
    await this.seedFiles({ 'Documents/zanfiorel_app': JSON.stringify(stored) });
  }

  /** Reads a file of the origin's private file system; null when absent. */
  async readFile(path: string): Promise<string | null> {
    return this.page.evaluate(async (p) => {
      try {
        const parts = p.split('/');
        let dir = await navigator.storage.getDirectory();
        for (const s of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(s);
        return await (await (await dir.getFileHandle(parts[parts.length - 1] ?? '')).getFile()).text();
      } catch {
        return null;
      }
    }, path);
  }

  /** The names in an OPFS folder; null when the folder is absent. */
  async listFolder(path: string): Promise<string[] | null> {
    return this.page.evaluate(async (p) => {
      try {
        let dir = await navigator.storage.getDirectory();
        for (const s of p.split('/').filter(Boolean)) dir = await dir.getDirectoryHandle(s);
        const names: string[] = [];
        for await (const name of dir.keys()) names.push(name);
        return names.sort();
      } catch {
        return null;
      }
    }, path);
  }

  async readStore(): Promise<Record<string, unknown>> {
    const text = await this.readFile('Documents/zanfiorel_app');
    return text ? (JSON.parse(text) as Record<string, unknown>) : {};
  }

  /** Recorded calls of a web facility ("crash", "analytics", "push", "orientation", "splash", ...). */
  async calls(facility: string): Promise<{ method: string; args: unknown[]; at: number }[]> {
    return this.page.evaluate((f) => window.__zf?.calls(f) ?? [], facility) as Promise<
      { method: string; args: unknown[]; at: number }[]
    >;
  }

  async setConnection(kind: 'wifi' | 'mobile' | 'none') {
    await this.page.evaluate((k) => window.__zf?.setConnection(k), kind);
  }
}

export const test = base.extend<{ shop: Shop }>({
  // Every worker has a shop server of its own: pages, the request fixture and contexts a test opens
  // from the browser all follow this address.
  // eslint-disable-next-line no-empty-pattern -- a fixture that depends on no other fixture
  baseURL: async ({}, use, testInfo) => {
    await use(workerOrigin(testInfo.parallelIndex));
  },
  shop: async ({ request, page }, use) => {
    // An uncaught error in the app fails the flow even when the screen looked right.
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    const shop = new Shop(request, page);
    await shop.reset();
    await use(shop);
    expect(pageErrors, 'uncaught errors in the app').toEqual([]);
  },
});

/** Saves a screenshot under screenshots/ for a person to look at. */
export async function snap(page: Page, name: string) {
  await page.screenshot({ path: `screenshots/${name}.png`, animations: 'disabled' });
}

export { expect };
