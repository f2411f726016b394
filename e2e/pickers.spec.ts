import type { Locator, Page } from '@playwright/test';
import { expect, snap, test } from './fixtures';
import { BorderPickerPage, ShapePickerPage } from './pages/DesignPickerPages';
import { topScreen } from './pages/StartPages';

const SWATCHES = [
  'Nulla',
  'Nero',
  'Grigio',
  'Bianco',
  'Rosso',
  'Arancione',
  'Viola',
  'Rosa',
  'Verde',
  'Blu',
  'Azzurro',
  'Marrone',
  'Giallo',
];

test.beforeEach(async ({ page, shop }) => {
  await shop.seedStore({ goWelcomeScreen: '1' });
  await page.goto('/');
  await expect(topScreen(page).locator('[data-screen="home"]')).toBeVisible();
});

/** The demo page's photo box with the two pickers, and what each answered. */
async function openDemo(page: Page) {
  await page.evaluate(() => window.__zf?.open?.('/__pickersDemo'));
  const demo = topScreen(page).locator('[data-screen="pickers-demo"]');
  await expect(demo.getByRole('button', { name: 'Bordo' })).toBeVisible();
  return {
    demo,
    open: (name: 'Forme' | 'Bordo') => demo.getByRole('button', { name, exact: true }).click(),
    report: async () =>
      JSON.parse((await demo.getByTestId('picker-report').textContent()) ?? '{}') as Record<string, unknown>,
  };
}

/** The RGB of the pixel of an element's box at (x, y) from its top-left corner, from a screenshot. */
async function pixelAt(page: Page, target: Locator, x: number, y: number): Promise<number[]> {
  const box = await target.boundingBox();
  if (!box) throw new Error('no box');
  const png = await page.screenshot({ clip: { x: box.x + x, y: box.y + y, width: 1, height: 1 } });
  return page.evaluate(async (b64) => {
    const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${b64}`)).blob());
    const canvas = new OffscreenCanvas(1, 1);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no canvas');
    ctx.drawImage(bitmap, 0, 0);
    return [...ctx.getImageData(0, 0, 1, 1).data].slice(0, 3);
  }, png.toString('base64'));
}

test('the border picker draws each tapped colour at once; confirm keeps it, back restores the start', async ({
  page,
}) => {
  const demo = await openDemo(page);
  const border = new BorderPickerPage(page);

  await demo.open('Bordo');
  await expect(border.loading).toBeVisible();
  await snap(page, 'border-loading');
  await expect(border.swatches).toHaveCount(13);
  expect(await border.swatches.allTextContents()).toEqual(SWATCHES);
  await snap(page, 'border-picker');

  // A landscape box: the preview is 0.9 of the screen wide, with no visible border yet.
  const preview = await border.preview.boundingBox();
  expect(preview?.width).toBeCloseTo(0.9 * 390 + 6, 0);
  await border.swatch('Rosso').click();
  await expect(border.preview).toHaveCSS('border-top-color', 'rgb(255, 0, 0)');
  expect(await pixelAt(page, border.preview, 1, 40)).toEqual([255, 0, 0]);
  await snap(page, 'border-red');
  await border.confirm.click();
  await expect(border.screen).toHaveCount(0);
  expect(await demo.report()).toMatchObject({ picker: 'border', result: 4294901760, zfBorder: 4294901760 });

  // Several taps and back: the colour of the start.
  await demo.open('Bordo');
  await expect(border.swatches).toHaveCount(13);
  await expect(border.preview).toHaveCSS('border-top-color', 'rgb(255, 0, 0)');
  await border.swatch('Blu').click();
  await border.swatch('Giallo').click();
  await expect(border.preview).toHaveCSS('border-top-color', 'rgb(255, 255, 0)');
  await border.back.click();
  expect(await demo.report()).toMatchObject({ result: 4294901760, zfBorder: 4294901760 });

  // "Nulla" confirmed: 0, and no visible border.
  await demo.open('Bordo');
  await border.swatch('Nulla').click();
  await expect(border.preview).toHaveCSS('border-top-color', 'rgba(0, 0, 0, 0)');
  await border.confirm.click();
  expect(await demo.report()).toMatchObject({ result: 0, zfBorder: 0 });
});
