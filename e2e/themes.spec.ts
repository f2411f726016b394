/*
 * Walks the path of a themed book: product variation, theme chooser, background chooser, file
 * picker and composer. The tests start from a store that skips the welcome screen, and those that
 * need the themes loaded enter through themeChooser. Choices are read from aria-pressed, and the
 * control that goes on is absent, not merely disabled, until something is chosen. The full run
 * also compares the shop's journal and the composer's own page state with the choices made on
 * screen.
 */
import type { Page } from '@playwright/test';
import { expect, snap, test } from './fixtures';
import { ComposerPage } from './pages/ComposerPage';
import { ProductPage } from './pages/ProductPages';
import { BackgroundChooserPage, ThemeChooserPage } from './pages/ThemePages';
import { jpegFile, photoJpeg } from './support/photos';

test.beforeEach(async ({ shop }) => {
  await shop.seedStore({ goWelcomeScreen: '1' });
});

/**
 * Returns only once the three cards are shown, so a caller can tap a theme at once and finds the
 * request for the themes already in the journal.
 */
async function themeChooser(page: Page): Promise<ThemeChooserPage> {
  await page.goto('/');
  const product = new ProductPage(page);
  await product.openFromCatalogue(201);
  await product.variation('Da 20 a 40 pagine').click();
  const themes = new ThemeChooserPage(page);
  await expect(themes.title).toBeVisible();
  await expect(themes.cards).toHaveCount(3);
  return themes;
}

/** The background of every page of the open composer (demo builds expose the composer to tests). */
async function pageBackgrounds(page: Page): Promise<(string | null)[]> {
  return page.evaluate(() => {
    type State = { bookPages: { themeBackground?: { background?: string } }[] };
    const hooks = (window as unknown as { __zfComposerBench: { controller: { state: State } } }).__zfComposerBench;
    // A page without a background gives null instead of being left out, so the position in the
    // result is still the page's index.
    return hooks.controller.state.bookPages.map((p) => p.themeBackground?.background ?? null);
  });
}

test('a themed book: a theme, two of its backgrounds, the photos, and pages alternating the two', async ({
  page,
  shop,
}) => {
  const themes = await themeChooser(page);
  // The first design request carries an empty theme_name, as no theme is chosen yet; the one made
  // after the choice carries the name, which is why the later check takes the last entry.
  const [asked] = (await shop.journal()).filter((e) => e.word === 'get_product_design');
  expect(asked?.body).toMatchObject({ id: 2011, theme_name: '', id_option: 0, token_user: null });
  // Nothing is chosen at first, so there is no way on yet.
  await expect(themes.proceed).toHaveCount(0);
  await snap(page, 'themes-chooser');

  // Two themes are tapped in a row to show that the choice is single: the second releases the
  // first. Backgrounds differ, as several can stay pressed together.
  await themes.theme('Classico').click();
  await themes.theme('Viaggio').click();
  await expect(themes.theme('Viaggio')).toHaveAttribute('aria-pressed', 'true');
  await expect(themes.theme('Classico')).toHaveAttribute('aria-pressed', 'false');
  await expect(themes.proceed).toBeVisible();
  await snap(page, 'themes-chosen');
  await themes.proceed.click();

  const backgrounds = new BackgroundChooserPage(page);
  await expect(backgrounds.title).toHaveText('Seleziona gli sfondi \nViaggio');
  await expect(backgrounds.cards).toHaveCount(3);
  await expect(backgrounds.proceed).toHaveCount(0);
  await backgrounds.background(1).click();
  await backgrounds.background(3).click();
  // A second tap deselects; a third selects again.
  await backgrounds.background(3).click();
  await expect(backgrounds.background(3)).toHaveAttribute('aria-pressed', 'false');
  await backgrounds.background(3).click();
  await expect(backgrounds.background(1)).toHaveAttribute('aria-pressed', 'true');
  await expect(backgrounds.background(2)).toHaveAttribute('aria-pressed', 'false');
  await expect(backgrounds.background(3)).toHaveAttribute('aria-pressed', 'true');
  await snap(page, 'themes-backgrounds');

  // The wait is set up before the tap, since a file chooser opened during the click would
  // otherwise be missed.
  const chooser = page.waitForEvent('filechooser');
  await backgrounds.proceed.click();
  await (await chooser).setFiles([jpegFile('a.jpg', photoJpeg(1600, 1600)), jpegFile('b.jpg', photoJpeg(1600, 1200))]);
  const composer = new ComposerPage(page);
  await expect(composer.pages.first()).toBeVisible({ timeout: 30_000 });
  expect(await composer.openedWith()).toMatchObject({ selectedTheme: { name: 'Viaggio' } });
  const designs = (await shop.journal()).filter((e) => e.word === 'get_product_design');
  expect(designs.at(-1)?.body).toMatchObject({ id: 2011, theme_name: 'Viaggio' });

  // Spread in turn from the first page on (the cover shows its own cover background over it).
  const all = await pageBackgrounds(page);
  expect(all.length).toBeGreaterThan(3);
  // Even indexes have the first background chosen and odd ones the second: page 0 sky, page 1
  // sand, page 2 sky again. Only the path is compared, and the dummy base lets a relative address
  // be parsed as well as an absolute one.
  all.forEach((background, i) =>
    expect(new URL(background ?? '', 'http://x').pathname).toBe(
      i % 2 === 0 ? '/catalogue-images/sfondo-cielo.png' : '/catalogue-images/sfondo-sabbia.png',
    ),
  );
  // Two inner pages on screen, one of each background.
  await composer.screen.getByTestId('composer-pages').evaluate((list) => {
    // Brings page 1 to 40 px below the top edge of the list. With the page's top at 900 and the
    // list's at 100, it scrolls by 900 - 100 - 40 = 760.
    const first = list.querySelector('[data-page-index="1"]');
    if (first) list.scrollBy(0, first.getBoundingClientRect().top - list.getBoundingClientRect().top - 40);
  });
  await expect(composer.page_(2)).toBeVisible();
  await snap(page, 'themes-composer');
});

test('going back from the backgrounds keeps the theme; continuing again starts with none selected', async ({
  page,
}) => {
  const themes = await themeChooser(page);
  await themes.theme('Natale').click();
  await themes.proceed.click();
  const backgrounds = new BackgroundChooserPage(page);
  await expect(backgrounds.title).toHaveText('Seleziona gli sfondi \nNatale');
  await backgrounds.background(2).click();
  await expect(backgrounds.proceed).toBeVisible();
  await backgrounds.background(2).click();
  await expect(backgrounds.proceed).toHaveCount(0);
  await backgrounds.background(1).click();
  await backgrounds.back.click();

  await expect(themes.theme('Natale')).toHaveAttribute('aria-pressed', 'true');
  await themes.proceed.click();
  await expect(backgrounds.background(1)).toHaveAttribute('aria-pressed', 'false');
  await expect(backgrounds.proceed).toHaveCount(0);
});

test('offline, the theme chooser offers "Ricarica", which loads the themes once online', async ({ page, shop }) => {
  await page.goto('/');
  const product = new ProductPage(page);
  await product.openFromCatalogue(201);
  // Cut only after the product page is open, so that the catalogue can load and the request for
  // the themes is the one that fails.
  await shop.setConnection('none');
  await product.variation('Da 20 a 40 pagine').click();
  const themes = new ThemeChooserPage(page);
  const retry = themes.screen.getByRole('button', { name: 'Ricarica' });
  await expect(retry).toBeVisible();
  await snap(page, 'themes-offline');
  await shop.setConnection('wifi');
  await retry.click();
  await expect(themes.cards).toHaveCount(3);
});
