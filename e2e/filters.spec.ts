/*
 * Checks the photo filter screen by what it draws and by the files it leaves behind. The demo
 * photo has four plain coloured quadrants, so sampling one pixel in each tells whether a preset
 * was applied to the preview or to the returned file. The tests wait for the nine thumbnails and
 * for data-working to turn false before they rely on the preview or apply a filter. The temporary
 * folder's listing shows which files outlive the screen.
 */
import type { Page } from '@playwright/test';
import { expect, snap, test } from './fixtures';
import { FilterScreenPage } from './pages/FilterPages';
import { topScreen } from './pages/StartPages';

/**
 * Compared as a whole list with the strip, so the order counts as much as the names.
 */
const NAMES = ['No Filter', 'AddictiveRed', 'Inkwell', 'Juno', 'Lo-Fi', 'Slumber', 'Sutro', 'Toaster', 'X-Pro II'];
const TEMPORARY = 'Documents/Zf/Temporany';
/** The demo photo's quadrants and what "Juno" makes of them, worked from the preset's formulas. */
const QUADRANTS = [
  { rgb: [50, 100, 150], juno: [38, 107, 167] },
  { rgb: [230, 10, 10], juno: [255, 0, 0] },
  { rgb: [240, 200, 40], juno: [255, 211, 0] },
  { rgb: [20, 160, 90], juno: [0, 182, 83] },
];

/** The RGB at the centre of each quadrant of a picture, decoded in the page. */
async function quadrantColours(page: Page, source: { url: string } | { opfs: string }) {
  // Runs in the page because the private file system and page-bound picture addresses can only be
  // resolved there.
  return page.evaluate(async (src) => {
    let blob: Blob;
    if ('url' in src) blob = await (await fetch(src.url)).blob();
    else {
      const parts = src.opfs.split('/');
      let dir = await navigator.storage.getDirectory();
      // Folders are opened without the create option, so a wrong path fails the test instead of
      // leaving empty folders behind.
      for (const p of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(p);
      blob = await (await dir.getFileHandle(parts.at(-1) ?? '')).getFile();
    }
    const bitmap = await createImageBitmap(blob);
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no canvas');
    ctx.drawImage(bitmap, 0, 0);
    // The centre of a quadrant lies far from the edges, where JPEG compression blends neighbouring
    // colours. In a 400 by 300 picture, (0.75, 0.25) reads pixel (300, 75). The slice drops the
    // alpha value.
    const at = (fx: number, fy: number) =>
      [...ctx.getImageData(Math.trunc(bitmap.width * fx), Math.trunc(bitmap.height * fy), 1, 1).data].slice(0, 3);
    // Top left, top right, bottom left, bottom right: QUADRANTS must keep this order.
    return [at(0.25, 0.25), at(0.75, 0.25), at(0.25, 0.75), at(0.75, 0.75)];
  }, source);
}

/**
 * Each channel may differ by the tolerance: 104 against 107 passes with 4. A missing expected
 * value becomes -999, which no channel between 0 and 255 can come near, so it fails instead of
 * being skipped.
 */
function expectNear(actual: number[][], expected: number[][], tolerance: number) {
  actual.forEach((rgb, q) =>
    rgb.forEach((v, c) =>
      expect(Math.abs(v - (expected[q]?.[c] ?? -999)), `quadrant ${q} channel ${c}`).toBeLessThanOrEqual(tolerance),
    ),
  );
}

test.beforeEach(async ({ page, shop }) => {
  await shop.seedStore({ goWelcomeScreen: '1' });
  await page.goto('/');
  await expect(topScreen(page).locator('[data-screen="home"]')).toBeVisible();
});

test('a photo without a filter opens with "No Filter" marked and the nine presets in order', async ({ page }) => {
  const filters = new FilterScreenPage(page);
  await filters.openFromDemo();
  await expect(filters.title).toBeVisible();
  // While the strip is being built the button is grey and does nothing.
  await expect(filters.applyBand).toHaveAttribute('data-working', 'true');
  expect(await filters.apply.evaluate((b) => getComputedStyle(b).getPropertyValue('--background').trim())).toBe(
    'rgba(240, 239, 239, 1)',
  );
  // Clicked while the strip is still being built, so it has to come before the wait for the
  // thumbnails. The screen staying open shows that the click was ignored.
  await filters.apply.click();
  await expect(filters.root).toBeVisible();
  // This assertion retries, whereas evaluateAll reads the elements once, so the count must be
  // settled first.
  await expect(filters.thumbnails).toHaveCount(9);
  expect(await filters.thumbnails.evaluateAll((els) => els.map((e) => e.getAttribute('data-filter')))).toEqual(NAMES);
  await expect(filters.marked).toHaveAttribute('data-filter', 'No Filter');
  await expect(filters.preview).toBeVisible();
  await expect(filters.applyBand).toHaveAttribute('data-working', 'false');
  await snap(page, 'filter-screen');
});

test('"Juno" filters the preview and "Applica filtro" hands back "Juno" of the crop thumbnail', async ({
  page,
  shop,
}) => {
  const filters = new FilterScreenPage(page);
  await filters.openFromDemo();
  await expect(filters.thumbnails).toHaveCount(9);
  await expect(filters.applyBand).toHaveAttribute('data-working', 'false');
  const before = await filters.preview.getAttribute('src');
  expectNear(
    await quadrantColours(page, { url: before ?? '' }),
    QUADRANTS.map((q) => q.rgb),
    4,
  );

  await filters.thumbnail('Juno').click();
  await expect(filters.marked).toHaveAttribute('data-filter', 'Juno');
  // The change of address is awaited before data-working, which may still read false from before
  // the click.
  await expect(filters.preview).not.toHaveAttribute('src', before ?? '');
  await expect(filters.applyBand).toHaveAttribute('data-working', 'false');
  const juno = await filters.preview.getAttribute('src');
  expectNear(
    await quadrantColours(page, { url: juno ?? '' }),
    QUADRANTS.map((q) => q.juno),
    6,
  );
  await snap(page, 'filter-screen-juno');

  await filters.apply.click();
  // Waits for the result to appear; the parse that follows reads the text only once.
  await expect(filters.result).toContainText('"used_filter": "Juno"');
  const answer = JSON.parse((await filters.result.textContent()) ?? '{}') as Record<string, string>;
  const file = answer.file_image_filtered ?? '';
  expect(file).toMatch(/^\/Documents\/Zf\/Temporany\/[^/]+_tmp\.jpg$/);
  // The leading slash is cut off because splitting the path on "/" would otherwise yield an empty
  // first folder name.
  expectNear(
    await quadrantColours(page, { opfs: file.slice(1) }),
    QUADRANTS.map((q) => q.juno),
    6,
  );
  // Only the handed-back file is left in the temporary folder: the preview file went with the screen.
  expect(await shop.listFolder(TEMPORARY)).toEqual([file.split('/').at(-1)]);
  await snap(page, 'filter-demo-result');
});

test('back leaves no preview file and hands back nothing', async ({ page, shop }) => {
  const filters = new FilterScreenPage(page);
  await filters.openFromDemo();
  await expect(filters.thumbnails).toHaveCount(9);
  await expect(filters.preview).toBeVisible();
  // Confirms that a preview file exists, so the empty folder after going back proves a removal.
  expect(await shop.listFolder(TEMPORARY)).toHaveLength(1);
  await page.goBack();
  await expect(filters.result).toHaveText('nessun risultato');
  // Polled, as the deletion may finish after the screen has already closed.
  await expect.poll(() => shop.listFolder(TEMPORARY)).toEqual([]);
});

test('the mask gallery: photos seen through shapes', async ({ page }) => {
  await page.evaluate(() => window.__zf?.open?.('/__maskGallery'));
  const gallery = topScreen(page).locator('[data-screen="mask-gallery"]');
  await expect(gallery.locator('canvas[data-mask="ready"]')).toHaveCount(3);
  await expect(gallery.locator('canvas[data-mask="empty"]')).toHaveCount(1);
  await snap(page, 'mask-gallery');
});

test('a failed "Applica filtro" says so and keeps the screen open', async ({ page }) => {
  const filters = new FilterScreenPage(page);
  await filters.openFromDemo();
  await expect(filters.thumbnails).toHaveCount(9);
  // The strip has to be finished before the file is removed, so that the failure comes from
  // applying the filter and not from building the thumbnails.
  await expect(filters.applyBand).toHaveAttribute('data-working', 'false');
  // The crop thumbnail disappears under the screen (a cleaned folder, say).
  await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const dir = await (
      await (
        await (await root.getDirectoryHandle('Documents')).getDirectoryHandle('Zf')
      ).getDirectoryHandle('20240412183012')
    ).getDirectoryHandle('Tmb');
    await dir.removeEntry('demo_crop.jpg');
  });
  await filters.apply.click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText('Impossibile applicare il filtro. Riprova.')).toBeVisible();
  await snap(page, 'filter-apply-failed');
  await dialog.getByRole('button', { name: 'OK' }).click();
  // Dismissing the message must leave the screen usable, with its presets still on show.
  await expect(filters.root).toBeVisible();
  await expect(filters.thumbnail('Juno')).toBeVisible();
});
