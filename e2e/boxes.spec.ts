/*
 * Follows one photo from the sheet of an empty box through the automatic cut to a second cut
 * confirmed by hand. The steps build on each other: the box size and crop path read after the
 * placement are the reference for the checks after the crop view. boxOf reads the composer's state
 * in the browser, pictureSize measures the files that state names, and watchSpinner records a sign
 * too brief to look for afterwards.
 */
import type { Page } from '@playwright/test';
import { expect, snap, test } from './fixtures';
import { ComposerPage } from './pages/ComposerPage';
import { DesignCategoriesPage } from './pages/DesignPickerPages';
import { ProductPage } from './pages/ProductPages';
import { topScreen } from './pages/StartPages';
import { pictureSize } from './support/opfs';
import { jpegFile, photoJpeg } from './support/photos';

test.beforeEach(async ({ shop }) => {
  await shop.seedStore({ goWelcomeScreen: '1' });
});

/** What the test reads of a box's photo record and of the box itself. */
interface PlacedBox {
  /**
   * Width times scalex and height times scaley give the size the test expects of the cut picture.
   */
  width: number;
  height: number;
  scalex: number;
  scaley: number;
  /**
   * Null while the box is empty.
   */
  photo: Record<string, unknown> | null;
}

/** A box of the open composer (demo builds expose it to tests). */
async function boxOf(page: Page, pageIndex: number, box = 0): Promise<PlacedBox> {
  // Unlike the photo, page and box must exist: a wrong index throws inside the browser. The record
  // passes through JSON so that only plain data comes back, and tmbImagePathCrop is named
  // separately because a spread would miss it if it were an inherited getter.
  return page.evaluate(
    ([p, b]) => {
      type Box = { width: number; height: number; scalex: number; scaley: number; selectedImage?: object | undefined };
      type State = { bookPages: { element: { photos: Box[] } }[] };
      const hooks = (window as unknown as { __zfComposerBench: { controller: { state: State } } }).__zfComposerBench;
      const found = hooks.controller.state.bookPages[p]!.element.photos[b]!;
      const photo = found.selectedImage;
      return {
        width: found.width,
        height: found.height,
        scalex: found.scalex,
        scaley: found.scaley,
        photo: photo
          ? (JSON.parse(
              JSON.stringify({ ...photo, tmbImagePathCrop: (photo as { tmbImagePathCrop?: string }).tmbImagePathCrop }),
            ) as Record<string, unknown>)
          : null,
      };
    },
    [pageIndex, box] as const,
  );
}

/** Watches the page for the spinner that stands for it while a box operation runs. */
async function watchSpinner(page: Page, pageIndex: number): Promise<() => Promise<boolean>> {
  // Call this before the action: the observer reports only changes made after it starts. The flag
  // lives on the window, so it survives the spinner's removal but not a page reload.
  await page.evaluate((p) => {
    const w = window as unknown as { __zfSpinnerSeen?: boolean };
    w.__zfSpinnerSeen = false;
    const seen = () => {
      if (document.querySelector(`[data-page-index="${p}"] ion-spinner`)) w.__zfSpinnerSeen = true;
    };
    new MutationObserver(seen).observe(document.body, { childList: true, subtree: true });
  }, pageIndex);
  // Gives back a function, so the test can ask once the operation is over whether the spinner was
  // ever there.
  return () => page.evaluate(() => (window as unknown as { __zfSpinnerSeen?: boolean }).__zfSpinnerSeen === true);
}

const sheet = (page: Page) => page.locator('[data-screen="photoSheet"]');

test('a photo placed from the sheet is cut to its box, marked used, and cut again by hand', async ({ page }) => {
  await page.goto('/');
  const product = new ProductPage(page);
  await product.openFromCatalogue(203);
  // Waiting begins before the tap, or the chooser's event could be missed.
  const chooser = page.waitForEvent('filechooser');
  await product.variation('A5 orizzontale').click();
  // Widths run from 3000 to 3144 in steps of 16, which makes each of the ten files different.
  const files = Array.from({ length: 10 }, (_, i) => jpegFile(`foto${i + 1}.jpg`, photoJpeg(3000 + 16 * i, 2000)));
  await (await chooser).setFiles(files);
  const composer = new ComposerPage(page);
  await expect(composer.pages.first()).toBeVisible({ timeout: 30_000 });

  // The sheet of an empty box: every photo, the three tiles.
  await composer.page_(1).getByText('Aggiungi una foto').first().click();
  await expect(sheet(page)).toContainText('Le tue foto (10)');
  await expect(sheet(page).getByTestId('sheet-photo')).toHaveCount(10);
  for (const tile of ['Foto', 'Frasi', 'Design']) {
    await expect(sheet(page).getByRole('button', { name: tile, exact: true })).toBeVisible();
  }
  const height = await sheet(page).evaluate((el) => el.getBoundingClientRect().height);
  // 844 / 2.5 is 337.6, and the sheet's height may differ by less than half a pixel.
  expect(height).toBeCloseTo(844 / 2.5, 0);
  await snap(page, 'photo-sheet');

  // "Frasi" opens the famous-phrase picker; back leaves the box as it was.
  await sheet(page).getByRole('button', { name: 'Frasi', exact: true }).click();
  const phrases = new DesignCategoriesPage(page, 'famousPhrases');
  await expect(phrases.title).toBeVisible();
  await phrases.back.click();
  await expect(composer.screen).toBeVisible();
  // Opening the picker closed the sheet, so it has to be opened again before a photo can be
  // placed.
  await expect(sheet(page)).toHaveCount(0);
  await composer.page_(1).getByText('Aggiungi una foto').first().click();
  await expect(sheet(page)).toContainText('Le tue foto (10)');

  // Started right before the tap, so a spinner seen earlier doesn't count.
  const spinnerSeen = await watchSpinner(page, 1);
  await sheet(page).getByTestId('sheet-photo').first().click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(composer.page_(1).locator('[data-testid="photo-box"][data-has-photo="true"]')).toHaveCount(1, {
    timeout: 15_000,
  });
  expect(await spinnerSeen()).toBe(true);
  await snap(page, 'photo-placed');

  // The crop file has the box's ratio at twice its on-screen size.
  const placed = await boxOf(page, 1);
  const photo = placed.photo!;
  expect(photo).toMatchObject({ cropAuto: true, cropped: false, crop_rotate: 0 });
  const [fw, fh] = await pictureSize(page, String(photo.tmbImagePathCrop));
  // With a width of 300 and a scalex of 2, tw is 600 and a file 598 to 602 pixels wide passes. The
  // height has no check of its own; the ratio covers it. The small margins leave room for rounding
  // to whole pixels.
  const tw = placed.width * placed.scalex;
  const th = placed.height * placed.scaley;
  expect(Math.abs(fw / fh - tw / th)).toBeLessThan(0.01);
  expect(Math.abs(fw - tw)).toBeLessThanOrEqual(2);

  // "Usate" lists the one placed photo, marked.
  await composer.page_(2).getByText('Aggiungi una foto').first().click();
  await sheet(page).getByRole('button', { name: /Tutte/ }).click();
  await sheet(page).getByRole('option', { name: 'Usate', exact: true }).click();
  // The filter leaves one of the ten photos, though the sheet was opened from a different page:
  // use is counted over the book.
  await expect(sheet(page)).toContainText('Le tue foto (1)');
  await expect(sheet(page).getByTestId('sheet-photo')).toHaveCount(1);
  await expect(sheet(page).getByTestId('sheet-photo').first()).toHaveAttribute('data-used', 'true');
  await snap(page, 'photo-sheet-used');
  // Closes the sheet without placing anything, so the second page's box can be tapped next.
  await page.keyboard.press('Escape');
  await expect(sheet(page)).toHaveCount(0);

  // A tap on the placed photo opens the crop view; "Fatto" stores a new crop file and its values.
  await composer.page_(1).locator('[data-testid="photo-box"][data-has-photo="true"]').click();
  // Both halves can match the same screen, and first() keeps the check to a single element.
  const crop = topScreen(page).locator('[data-screen="cropView"]').or(page.locator('[data-screen="cropView"]'));
  await expect(crop.first()).toBeVisible({ timeout: 15_000 });
  const done = page.locator('[data-screen="cropView"]').getByRole('button', { name: 'Fatto' });
  await expect(done).toBeEnabled();
  await snap(page, 'photo-crop-view');
  await done.click();
  await expect(page.locator('[data-screen="cropView"]')).toHaveCount(0);
  // cropped was false after the automatic cut, so its change to true shows that the new values
  // have been stored.
  await expect.poll(async () => (await boxOf(page, 1)).photo?.cropped, { timeout: 15_000 }).toBe(true);
  const after = (await boxOf(page, 1)).photo!;
  // The cut by hand gets a path of its own, even though the view was confirmed without moving
  // anything.
  expect(after.tmbImagePathCrop).not.toBe(photo.tmbImagePathCrop);
  expect(after).toMatchObject({ newCrop: true, crop_rotate: 0 });
  expect(after.crop_width_thumbnail).toBeGreaterThan(0);
  const [cw, ch] = await pictureSize(page, String(after.tmbImagePathCrop));
  // The box size measured before the crop view still applies, with a margin twice as wide as for
  // the automatic cut.
  expect(Math.abs(cw / ch - tw / th)).toBeLessThan(0.02);
  await snap(page, 'photo-cropped');
});
