import type { Locator, Page } from '@playwright/test';
import { expect, snap, test } from './fixtures';
import { openComposer, sheet } from './composerFlows';
import { BorderPickerPage, DesignCategoriesPage, DesignDetailsPage, ShapePickerPage } from './pages/DesignPickerPages';
import { PlaceholderScreen } from './pages/ProductPages';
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

  // The system back answers as the arrow does.
  await demo.open('Bordo');
  await border.swatch('Verde').click();
  await expect(border.preview).toHaveCSS('border-top-color', 'rgb(51, 153, 0)');
  await page.goBack();
  await expect(border.screen).toHaveCount(0);
  expect(await demo.report()).toMatchObject({ result: 4294901760, zfBorder: 4294901760 });

  // "Nulla" confirmed: 0, and no visible border.
  await demo.open('Bordo');
  await border.swatch('Nulla').click();
  await expect(border.preview).toHaveCSS('border-top-color', 'rgba(0, 0, 0, 0)');
  await border.confirm.click();
  expect(await demo.report()).toMatchObject({ result: 0, zfBorder: 0 });
});

test('an empty box takes a famous phrase or a clip art from the photo sheet', async ({ page }) => {
  const composer = await openComposer(page, 203, 'A5 orizzontale', 2);

  // "Frasi": the active categories that hold elements, each opened on a grid of its announced size.
  await composer.page_(1).getByText('Aggiungi una foto').first().click();
  await sheet(page).getByRole('button', { name: 'Frasi', exact: true }).click();
  const phrases = new DesignCategoriesPage(page, 'famousPhrases');
  await expect(phrases.title).toBeVisible();
  await expect(phrases.categories).toHaveCount(3);
  expect(await phrases.categories.allTextContents()).toEqual(['AMORE', 'AUGURI', 'VIAGGI']);
  await snap(page, 'phrases-categories');
  await phrases.category('Amore').click();
  const phraseGrid = new DesignDetailsPage(page, 'famousPhrases');
  await expect(phraseGrid.screen.getByText('AMORE', { exact: true })).toBeVisible();
  await expect(phraseGrid.elements).toHaveCount(3);
  await expect(phraseGrid.waiting).toHaveCount(0);
  await snap(page, 'phrases-elements');

  // Back: the categories again, the box untouched.
  await phraseGrid.back.click();
  await expect(phrases.categories).toHaveCount(3);
  await phrases.category('Auguri').click();
  // "Auguri" announces its two active elements; the switched-off one is not offered.
  await expect(phraseGrid.elements).toHaveCount(2);
  await phraseGrid.elements.nth(1).click();
  await expect(phraseGrid.screen).toHaveCount(0);
  await expect(phrases.screen).toHaveCount(0);
  const placed = new PlaceholderScreen(page, 'loadDesign');
  await expect(placed.root).toBeVisible();
  expect(await placed.args()).toMatchObject({ pageIndex: 1, boxType: 1, design: { id: 202, id_master: 2 } });
  await placed.root.getByRole('button', { name: 'Indietro' }).click();

  // "Design": the clip-art categories, the switched-off "Archivio" left out.
  await composer.page_(1).getByText('Aggiungi una foto').first().click();
  await sheet(page).getByRole('button', { name: 'Design', exact: true }).click();
  const clipArt = new DesignCategoriesPage(page, 'clipArt');
  await expect(clipArt.title).toBeVisible();
  expect(await clipArt.categories.allTextContents()).toEqual(['CUORI', 'FESTE', 'NATURA']);
  await snap(page, 'clipart-categories');
  await clipArt.category('Cuori').click();
  const clipGrid = new DesignDetailsPage(page, 'clipArt');
  await expect(clipGrid.elements).toHaveCount(3);
  await snap(page, 'clipart-elements');
  await clipGrid.elements.first().click();
  await expect(clipArt.screen).toHaveCount(0);
  expect(await placed.args()).toMatchObject({ boxType: 2, design: { id: 1101, id_master: 11 } });
});

test('the shape picker previews a heart on the photo and answers with it, none, or what was chosen', async ({
  page,
}) => {
  const demo = await openDemo(page);
  const shapes = new ShapePickerPage(page);

  // The elements reach the database a few seconds after the home shows: until then the picker offers no
  // category, and the customer leaves and comes back.
  await expect(async () => {
    if ((await shapes.screen.count()) > 0) await shapes.button('Chiudi').click();
    await demo.open('Forme');
    await expect(shapes.category('Forme base')).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 30_000 });
  await expect(shapes.button('Chiudi')).toBeVisible();
  await expect(shapes.preview()).toHaveAttribute('data-masked', 'false');
  const preview = await shapes.preview().boundingBox();
  // The demo thumbnail is 400 x 300: 0.7 of the screen wide, at the photo's ratio.
  expect(preview?.width).toBeCloseTo(273, 0);
  expect(preview?.height).toBeCloseTo(204.75, 0);
  await snap(page, 'shape-picker');

  // Nothing chosen: "Chiudi" answers none.
  await shapes.button('Chiudi').click();
  expect(await demo.report()).toMatchObject({ picker: 'shape', result: null });

  // The heart on its category's screen, then "Applica" there: both screens close with it.
  await demo.open('Forme');
  await shapes.category('Forme base').click();
  await expect(shapes.shapes).toHaveCount(4);
  await snap(page, 'shape-details');
  await shapes.shapes.nth(2).click();
  await expect(shapes.button('Applica')).toBeVisible();
  await expect(shapes.preview('details').locator('canvas[data-mask="ready"]')).toBeVisible();
  await snap(page, 'shape-heart');
  await shapes.button('Applica').click();
  await expect(shapes.screen).toHaveCount(0);
  expect(await demo.report()).toMatchObject({ result: { id: 2103, id_master: 21 } });

  // The heart chosen and back to the picker: previewed there, and "Applica" gives it.
  await demo.open('Forme');
  await shapes.category('Forme base').click();
  await shapes.shapes.nth(2).click();
  await shapes.back('details').click();
  await expect(shapes.details).toHaveCount(0);
  await expect(shapes.preview().locator('canvas[data-mask="ready"]')).toBeVisible();
  await snap(page, 'shape-picker-heart');
  await shapes.button('Applica').click();
  expect(await demo.report()).toMatchObject({ result: { id: 2103 } });

  // The heart chosen, then the system back on both screens: the picker answers with it all the same.
  await demo.open('Forme');
  await shapes.category('Forme base').click();
  await shapes.shapes.nth(2).click();
  await page.goBack();
  await expect(shapes.details).toHaveCount(0);
  await expect(shapes.button('Applica')).toBeVisible();
  await page.goBack();
  await expect(shapes.screen).toHaveCount(0);
  expect(await demo.report()).toMatchObject({ result: { id: 2103 } });
});
