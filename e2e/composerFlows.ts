import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { ComposerPage } from './pages/ComposerPage';
import { ProductPage } from './pages/ProductPages';
import { jpegFile, photoJpeg } from './support/photos';

/** Opens the composer of a variation of a product from the catalogue with n photos. */
export async function openComposer(page: Page, productId: number, variation: string, n: number): Promise<ComposerPage> {
  await page.goto('/');
  const product = new ProductPage(page);
  await product.openFromCatalogue(productId);
  const chooser = page.waitForEvent('filechooser');
  await product.variation(variation).click();
  const files = Array.from({ length: n }, (_, i) => jpegFile(`foto${i + 1}.jpg`, photoJpeg(1800 + 16 * i, 1200)));
  await (await chooser).setFiles(files);
  const composer = new ComposerPage(page);
  await expect(composer.pages.first()).toBeVisible({ timeout: 30_000 });
  return composer;
}

export const sheet = (page: Page) => page.locator('[data-screen="photoSheet"]');
export const cartButton = (composer: ComposerPage) => composer.screen.locator('.zf-composer-cart');

/**
 * Puts a photo into every empty photo box of the book, page after page down the list, taking the
 * sheet's photos in turn so that every photo is used. Gives the number of boxes filled.
 */
export async function fillEveryBox(page: Page, composer: ComposerPage, photos: number): Promise<number> {
  const list = composer.screen.getByTestId('composer-pages');
  await list.evaluate((el) => el.scrollTo(0, 0));
  let filled = 0;
  for (let rounds = 0; rounds < 200; rounds++) {
    const empty = composer.screen.locator('[data-testid="photo-box"][data-has-photo="false"]').first();
    if ((await empty.count()) === 0) {
      const atEnd = await list.evaluate((el) => {
        const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
        el.scrollBy(0, el.clientHeight * 0.8);
        return end;
      });
      if (atEnd) return filled;
      await page.waitForTimeout(150);
      continue;
    }
    const pageIndex = await empty.evaluate((el) => el.closest('[data-page-index]')?.getAttribute('data-page-index'));
    const emptyOnPage = composer.page_(Number(pageIndex)).locator('[data-testid="photo-box"][data-has-photo="false"]');
    const before = await emptyOnPage.count();
    await empty.scrollIntoViewIfNeeded();
    await empty.getByText('Aggiungi una foto').click();
    await expect(sheet(page)).toBeVisible();
    await sheet(page)
      .getByTestId('sheet-photo')
      .nth(filled % photos)
      .click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(emptyOnPage).toHaveCount(before - 1, { timeout: 15_000 });
    filled++;
  }
  throw new Error('the book never ran out of empty boxes');
}
