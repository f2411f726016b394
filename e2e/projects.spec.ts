/*
 * Checks that composed work survives being stored and opened again: a saved project through
 * reopening, loss of files, duplication and deletion, a project that shares its folder with a cart
 * line, and a cart line edited once more. The tests hold two views of the work against each other,
 * the photo records in the open composer and the picture files in browser storage. `placed` reads
 * the live composer, so a reference copy must be taken while it is open, and a file is removed
 * before the reopening that has to make up for it. `reopen` starts from the home tabs, which is
 * why `leaveComposer` comes before it.
 */
import type { Page } from '@playwright/test';
import { bookLine, photo as linePhoto, photoFiles } from './cartFixtures';
import { openComposer, sheet } from './composerFlows';
import { expect, snap, test } from './fixtures';
import { ComposerPage } from './pages/ComposerPage';
import { FilterScreenPage } from './pages/FilterPages';
import { CartPage } from './pages/CartPages';
import { ProjectsPage } from './pages/ProjectsPage';
import { HomeTabsPage } from './pages/StartPages';
import { filesExist, filesUnder, pictureSize, removeFile } from './support/opfs';

test.beforeEach(async ({ shop }) => {
  await shop.seedStore({ goWelcomeScreen: '1' });
});

/**
 * The two paths are typed because the file helpers take them as strings; other fields stay
 * `unknown` and are only compared.
 */
type PhotoRecord = Record<string, unknown> & { tmbImagePathCrop?: string; originalImagePath?: string };

/** What a box's photo must keep across a save and a reopening. */
const KEPT = [
  'actualAssetId',
  'tmbImagePathCrop',
  'cropped',
  'crop_x',
  'crop_y',
  'crop_width',
  'crop_height',
  'used_filter',
];

/** The photo records of the open composer's boxes, page by page (demo builds expose the composer). */
async function placed(page: Page): Promise<(PhotoRecord | null)[][]> {
  // The callback runs inside the browser, so it can use no variable of this module and must return
  // plain data.
  return page.evaluate(() => {
    type Box = { selectedImage?: { tmbImagePathCrop?: string; usedFilter?: string } };
    type State = { bookPages: { element?: { photos?: Box[] } }[] };
    const hooks = (window as unknown as { __zfComposerBench: { controller: { state: State } } }).__zfComposerBench;
    // The result is indexed by page, then by box: `[3][0]` is the first box of page 3. An empty
    // box gives null and a page without photos gives an empty array. The working path and the
    // filter are read by name because a spread copies own properties only, and the filter is
    // renamed to `used_filter`, the key that `KEPT` lists. The JSON round trip strips whatever
    // could not leave the browser.
    return hooks.controller.state.bookPages.map((p) =>
      (p.element?.photos ?? []).map((b) =>
        b.selectedImage
          ? (JSON.parse(
              JSON.stringify({
                ...b.selectedImage,
                tmbImagePathCrop: b.selectedImage.tmbImagePathCrop,
                used_filter: b.selectedImage.usedFilter,
              }),
            ) as Record<string, unknown>)
          : null,
      ),
    );
  });
}

/**
 * Reduces each photo to the `KEPT` fields without moving it, so comparing two results also
 * compares page and box positions. Empty boxes stay null, which makes a photo that vanished or
 * appeared show up as a difference.
 */
const kept = (pages: (PhotoRecord | null)[][]) =>
  pages.map((boxes) => boxes.map((p) => (p ? Object.fromEntries(KEPT.map((k) => [k, p[k]])) : null)));

/** Records, from now on, whether a text ever shows on the screen (the recovery view may be brief). */
async function watchText(page: Page, text: string): Promise<() => Promise<boolean>> {
  // Must be called before the action that may show the text. The flag is reset to false for each
  // call, so an earlier sighting does not count for a later one.
  await page.evaluate((t) => {
    const w = window as unknown as { __zfSeen?: Record<string, boolean> };
    w.__zfSeen = { ...w.__zfSeen, [t]: false };
    // Only ever sets the flag to true, so a text that has gone again still counts as seen.
    // `innerText` leaves out text that is not rendered.
    const seen = () => {
      if (document.body.innerText.includes(t)) w.__zfSeen![t] = true;
    };
    // Reacts to added or removed nodes and changed text, not to attributes. A text already present
    // at the call is noticed only at the next such change.
    new MutationObserver(seen).observe(document.body, { childList: true, subtree: true, characterData: true });
  }, text);
  // The flag lives on `window`, so it has to be read before the page loads anew; after a reload
  // the answer would be false.
  return () =>
    page.evaluate((t) => (window as unknown as { __zfSeen?: Record<string, boolean> }).__zfSeen?.[t] === true, text);
}

/** Scrolls the page list to the page at this position, as the composer's own page tiles do. */
async function showPage(composer: ComposerPage, index: number) {
  // Scrolls by arithmetic: page i starts at (height + spacing) * i. With a height of 500 and a
  // spacing of 20, page 3 is at 1560. The index is handed over as an argument because the callback
  // runs in the browser. A height still null counts as 0, which lands too high, and the next round
  // of the poll corrects it once the height is known.
  const list = composer.screen.getByTestId('composer-pages');
  const scroll = () =>
    list.evaluate((el, i) => {
      type State = { pageHeight: number | null; pageSpacing: number };
      const hooks = (window as unknown as { __zfComposerBench: { controller: { state: State } } }).__zfComposerBench;
      const { pageHeight, pageSpacing } = hooks.controller.state;
      el.scrollTo(0, ((pageHeight ?? 0) + pageSpacing) * i);
    }, index);
  // A scroll the composer animates itself (after a placement) may still be under way: scroll again until
  // the page is drawn.
  await expect
    .poll(async () => {
      await scroll();
      return composer.page_(index).isVisible();
    })
    .toBe(true);
}

/**
 * Matched literally and with case by `watchText`, so it has to equal the text on the screen.
 */
const RECOVERING = 'Attendi mentre le tue foto vengono recuperate';

/** Puts the sheet's photo at `photo` into the first empty box of the page. */
async function placePhoto(page: Page, composer: ComposerPage, pageIndex: number, photo: number) {
  // The page has to be drawn before its box can be tapped.
  await showPage(composer, pageIndex);
  await composer.page_(pageIndex).getByText('Aggiungi una foto').first().click();
  await sheet(page).getByTestId('sheet-photo').nth(photo).click();
  await expect(sheet(page)).toHaveCount(0);
  // Expects exactly one filled box, so the page must hold no photo beforehand; a second call for
  // the same page would fail here.
  await expect(composer.page_(pageIndex).locator('[data-testid="photo-box"][data-has-photo="true"]')).toHaveCount(1, {
    timeout: 15_000,
  });
}

/** "Home" in the composer's bar, and "Home" in its question: back to the four tabs. */
async function leaveComposer(page: Page, composer: ComposerPage) {
  await composer.barItem('Home').click();
  // Limited to the dialog because the bar behind it has a "Home" of its own.
  await page.getByRole('alertdialog').getByRole('button', { name: 'Home', exact: true }).click();
  await expect(composer.screen).toHaveCount(0);
}

/** From the home, the "Progetti" tab, then the project: waits for its pages to be back. */
async function reopen(
  page: Page,
  name: string,
): Promise<{ composer: ComposerPage; recovered: () => Promise<boolean> }> {
  const projects = new ProjectsPage(page);
  await new HomeTabsPage(page).tab('Progetti').click();
  await expect(projects.row(name)).toBeVisible();
  // Set up before the project is opened, as the recovery text may be gone by the time the first
  // page shows.
  const recovered = await watchText(page, RECOVERING);
  await projects.open(name);
  const composer = new ComposerPage(page);
  // Recovery may have to cut pictures again, hence the long limit. The two checks after it wait
  // for loading and price to settle, so callers can read records and price at once.
  await expect(composer.pages.first()).toBeVisible({ timeout: 30_000 });
  await expect(composer.loading).toHaveCount(0);
  await expect(composer.priceSpinner).toHaveCount(0);
  return { composer, recovered };
}

test('"Vacanze": saved, reopened as it was, its lost files made again, duplicated and deleted', async ({
  page,
  shop,
}) => {
  // The flow reopens the project four times and edits pictures in between, which needs a far
  // longer limit than a single screen.
  test.setTimeout(180_000);
  let composer = await openComposer(page, 203, 'A5 orizzontale', 4);
  // Pairs of page and photo in the sheet. Each photo has its own part later: page 1 is cropped,
  // page 3 filtered, page 4 loses its files and page 6 stays as placed. Page 2 is left empty so
  // that its box can open the sheet near the end.
  for (const [pageIndex, photo] of [
    [1, 0],
    [3, 1],
    [4, 2],
    [6, 3],
  ] as const) {
    await placePhoto(page, composer, pageIndex, photo);
  }

  // The photo of page 1 is cropped by hand.
  await showPage(composer, 1);
  await composer.page_(1).locator('[data-testid="photo-box"][data-has-photo="true"]').click();
  const done = page.locator('[data-screen="cropView"]').getByRole('button', { name: 'Fatto' });
  // A tap on a placed photo opens the crop view, or the box's actions, whose "Modifica" opens it.
  const edit = page.getByRole('button', { name: 'Modifica', exact: true });
  // Waits until one of the two has appeared. `isVisible` on the next line answers at once without
  // waiting, so asking it earlier could skip the tap on "Modifica".
  await expect(done.or(edit).first()).toBeVisible({ timeout: 15_000 });
  if (await edit.isVisible()) await edit.click();
  await expect(done).toBeEnabled({ timeout: 15_000 });
  await done.click();
  await expect(page.locator('[data-screen="cropView"]')).toHaveCount(0);
  // Confirming without moving the frame is enough to mark the photo as cropped. The record may
  // change after the view has closed, hence the poll.
  await expect.poll(async () => (await placed(page))[1]?.[0]?.cropped, { timeout: 15_000 }).toBe(true);

  // The photo of page 3 gets the "Juno" filter from the box's actions.
  await showPage(composer, 3);
  await composer.page_(3).locator('[data-testid="photo-box"][data-has-photo="true"]').click();
  await page.locator('[data-screen="boxActions"]').getByRole('button', { name: 'Filtri', exact: true }).click();
  const filters = new FilterScreenPage(page);
  await expect(filters.thumbnails).toHaveCount(9, { timeout: 15_000 });
  await filters.thumbnail('Juno').click();
  // The filter must have finished working before it is applied.
  await expect(filters.applyBand).toHaveAttribute('data-working', 'false');
  await filters.apply.click();
  await expect(composer.screen).toBeVisible();
  await expect.poll(async () => (await placed(page))[3]?.[0]?.used_filter, { timeout: 30_000 }).toBe('Juno');
  // The price is read only once its spinner is gone, since it is compared after the reopening.
  await expect(composer.priceSpinner).toHaveCount(0);
  const price = await composer.price.textContent();
  // The reference for the rest of the test: later steps compare with it and take from it the paths
  // of the files to remove.
  const saved = await placed(page);

  await composer.barItem('Salva').click();
  const save = page.getByRole('dialog', { name: 'Salva il tuo progetto' });
  await save.getByLabel('Nome del progetto').fill('Vacanze');
  await save.getByRole('button', { name: 'Salva', exact: true }).click();
  // The key may not exist before the first save, so undefined is tolerated until the poll sees one
  // project.
  await expect.poll(async () => ((await shop.readStore())['Project'] as unknown[] | undefined)?.length).toBe(1);
  const folder = ((await shop.readStore())['Project'] as { NomeFolderDisk: string }[])[0]!.NomeFolderDisk;
  await leaveComposer(page, composer);

  // The tab lists it; reopening restores every page with no image work at all: no file is written.
  const projects = new ProjectsPage(page);
  await new HomeTabsPage(page).tab('Progetti').click();
  await expect(projects.title).toHaveText('Progetti (1)');
  await expect(projects.row('Vacanze')).toContainText('Fotolibro');
  await snap(page, 'projects-list');
  const filesBefore = await filesUnder(page, `Documents/Zf/${folder}`);
  let reopened = await reopen(page, 'Vacanze');
  composer = reopened.composer;
  expect(await reopened.recovered()).toBe(true);
  // The working paths are among the compared fields, so the reopened pages must point at the very
  // same files.
  expect(kept(await placed(page))).toEqual(kept(saved));
  await expect(composer.price).toHaveText(price ?? '');
  expect(await filesUnder(page, `Documents/Zf/${folder}`)).toEqual(filesBefore);
  await snap(page, 'projects-reopened');

  // The hand crop's working file is gone: it is cut again, at the same pixel size.
  const cropped = saved[1]![0]!;
  // Measured before the removal, because afterwards there is nothing left to measure.
  const croppedSize = await pictureSize(page, cropped.tmbImagePathCrop!);
  await removeFile(page, cropped.tmbImagePathCrop!);
  await leaveComposer(page, composer);
  reopened = await reopen(page, 'Vacanze');
  composer = reopened.composer;
  // The path is read again from the reopened record, since the new file may have another name.
  // Only its existence and pixel size are compared.
  const rebuilt = (await placed(page))[1]![0]!;
  expect(await filesExist(page, [rebuilt.tmbImagePathCrop!])).toEqual([true]);
  expect(await pictureSize(page, rebuilt.tmbImagePathCrop!)).toEqual(croppedSize);

  // The filtered photo's working picture is gone: it is cut again, filtered again, at the same pixel size.
  const filtered = saved[3]![0]!;
  // Makes sure that the file about to be removed is the filter's output and not a plain crop.
  expect(String(filtered.tmbImagePathCrop)).toContain('/filtered/');
  const filteredSize = await pictureSize(page, filtered.tmbImagePathCrop!);
  await removeFile(page, filtered.tmbImagePathCrop!);
  await leaveComposer(page, composer);
  reopened = await reopen(page, 'Vacanze');
  composer = reopened.composer;
  const refiltered = (await placed(page))[3]![0]!;
  expect(refiltered.used_filter).toBe('Juno');
  expect(String(refiltered.tmbImagePathCrop)).toContain('/filtered/');
  expect(await filesExist(page, [refiltered.tmbImagePathCrop!])).toEqual([true]);
  expect(await pictureSize(page, refiltered.tmbImagePathCrop!)).toEqual(filteredSize);

  // The photo of page 4 is lost, source and working picture: the page's message, the photo gone.
  const lost = saved[4]![0]!;
  // In the two cases before, the source stayed and the picture could be cut again. With both files
  // gone there is nothing to rebuild from.
  await removeFile(page, lost.originalImagePath!);
  await removeFile(page, lost.tmbImagePathCrop!);
  await leaveComposer(page, composer);
  reopened = await reopen(page, 'Vacanze');
  composer = reopened.composer;
  // The number in the message is the same index that `showPage` takes: the photo was placed on
  // page 4.
  await expect(
    page.getByText(
      'Si è verificato un errore durante il recupero delle foto nella pagina n 4. Controlla la tua composizione.',
    ),
  ).toBeVisible();
  await snap(page, 'projects-photo-lost');
  await page.keyboard.press('Escape');
  await showPage(composer, 4);
  await expect(composer.page_(4).locator('[data-testid="photo-box"][data-has-photo="true"]')).toHaveCount(0);
  await showPage(composer, 2);
  await composer.page_(2).getByText('Aggiungi una foto').first().click();
  // Four photos were placed and one is lost, which leaves three. The "Usate" filter shows three as
  // well, because each remaining photo still sits in a box.
  await expect(sheet(page)).toContainText('Le tue foto (3)');
  await sheet(page).getByRole('button', { name: /Tutte/ }).click();
  await sheet(page).getByRole('option', { name: 'Usate', exact: true }).click();
  await expect(sheet(page)).toContainText('Le tue foto (3)');
  await page.keyboard.press('Escape');
  await expect(sheet(page)).toHaveCount(0);
  await leaveComposer(page, composer);

  // Duplicate: its question, its notice, a second row, and a new folder with copies of every file.
  await new HomeTabsPage(page).tab('Progetti').click();
  await projects.duplicate('Vacanze');
  await expect(projects.duplicateDialog.getByLabel('Nome del progetto')).toHaveValue('Vacanze(1)');
  // The question counts the projects before the copy is made, so it says 1.
  await expect(projects.duplicateDialog).toContainText('Hai 1 progetti salvati.');
  await snap(page, 'projects-duplicate-dialog');
  await projects.duplicateDialog.getByRole('button', { name: 'SI', exact: true }).click();
  await expect(projects.notice).toContainText('duplicazione in corso...');
  await expect(projects.title).toHaveText('Progetti (2)');
  await expect(projects.row('Vacanze(1)')).toBeVisible();
  await snap(page, 'projects-duplicated');
  const stored = (await shop.readStore())['Project'] as {
    NomeFolderDisk: string;
    selectedImages: PhotoRecord[];
    attachedImages: PhotoRecord[];
  }[];
  const copy = stored[1]!;
  // The copy gets a folder name of 14 digits that differs from the source's; a shared folder would
  // tie the two projects' files together.
  expect(copy.NomeFolderDisk).toMatch(/^\d{14}$/);
  expect(copy.NomeFolderDisk).not.toBe(folder);
  // A missing folder would become an empty list here, and comparisons of empty lists pass
  // trivially. The length checks below rule that out.
  const source = (await filesUnder(page, `Documents/Zf/${folder}`)) ?? [];
  const copied = (await filesUnder(page, `Documents/Zf/${copy.NomeFolderDisk}`)) ?? [];
  // Every file the copy's records name is in its own folder.
  const named = [...copy.selectedImages, ...copy.attachedImages]
    .flatMap((p) => [p.tmbImagePathOrig, p.tmbImagePathCrop])
    .filter((p): p is string => typeof p === 'string' && p !== '')
    .map((p) => p.replace(/^\/Documents\/Zf\//, ''));
  expect(named.length).toBeGreaterThan(0);
  // A path like "/Documents/Zf/20250101120000/a.jpg" has been cut to "20250101120000/a.jpg", so
  // its start tells the folder. None may still point into the source's folder.
  expect(named.filter((path) => !path.startsWith(copy.NomeFolderDisk + '/'))).toEqual([]);
  // Files the source still has are copied (the lost photo's are gone from both).
  const inFolder = named.map((path) => path.slice(copy.NomeFolderDisk.length + 1));
  // Lists the names that the source has and the copy lacks, which must be none. The next line
  // demands more than four shared names, so this cannot pass for want of files. A file named by
  // both photo lists counts twice there.
  expect(inFolder.filter((name) => source.includes(name) && !copied.includes(name))).toEqual([]);
  expect(inFolder.filter((name) => source.includes(name)).length).toBeGreaterThan(4);
  expect(copied.length).toBeGreaterThan(0);
  expect(source.length).toBeGreaterThanOrEqual(copied.length);

  // Deleting the copy takes its folder; the other project and its folder stay.
  await projects.delete('Vacanze(1)');
  await expect(projects.deleteDialog).toContainText("Vuoi eliminare il progetto 'Vacanze(1)' ?");
  await snap(page, 'projects-delete-question');
  await projects.deleteDialog.getByRole('button', { name: 'Si', exact: true }).click();
  await expect(projects.title).toHaveText('Progetti (1)');
  // Null stands for a folder that does not exist, as opposed to one that is merely empty.
  expect(await shop.listFolder(`Documents/Zf/${copy.NomeFolderDisk}`)).toBeNull();
  // Compared with the listing taken before the deletion, so not a single file of the original may
  // be missing.
  expect(await filesUnder(page, `Documents/Zf/${folder}`)).toEqual(source);

  // The last one: the empty state.
  await projects.delete('Vacanze');
  await projects.deleteDialog.getByRole('button', { name: 'Si', exact: true }).click();
  await expect(projects.empty).toBeVisible();
  await expect(projects.title).toHaveText('Progetti (0)');
  await expect(projects.screen.getByRole('button', { name: 'Visita i nostri prodotti' })).toBeVisible();
  expect(await shop.listFolder(`Documents/Zf/${folder}`)).toBeNull();
  await snap(page, 'projects-empty');
});

test('a project whose folder a cart line uses: deleted, its folder stays for the line', async ({ page, shop }) => {
  // The project below takes its folder, product and variation from this cart line; the shared
  // folder is what the test is about.
  const line = bookLine(1);
  const folder = line.NomeFolderDisk as string;
  const photos = [linePhoto(folder, 1), linePhoto(folder, 2)];
  const project = {
    product: line.product,
    NomeFolderDisk: folder,
    NomeProjectUser: 'Album',
    attachedImages: photos,
    selectedImages: photos,
    variation: line.variation,
    option: null,
    pages: [],
    selectedTheme: null,
    selectedSubTheme: [],
    fashionData: [],
  };
  await shop.seedStore({
    goWelcomeScreen: '1',
    Project: [project],
    cartItems: [{ ...line, NomeProjectUser: 'Album' }],
  });
  // The pictures have to be really there, or the later check that the folder survived would have
  // nothing to find.
  await shop.seedPictures(photos.flatMap(photoFiles));
  await page.goto('/');
  const projects = new ProjectsPage(page);
  await new HomeTabsPage(page).tab('Progetti').click();
  await expect(projects.title).toHaveText('Progetti (1)');
  await projects.delete('Album');
  await projects.deleteDialog.getByRole('button', { name: 'Si', exact: true }).click();
  await expect(projects.empty).toBeVisible();
  expect(await shop.listFolder(`Documents/Zf/${folder}`)).not.toBeNull();
  const store = await shop.readStore();
  expect(store['Project']).toEqual([]);
  // The line itself stays, but its project name goes from "Album" to an empty string, as no
  // project of that name is left.
  expect((store['cartItems'] as { NomeProjectUser: string }[]).map((l) => l.NomeProjectUser)).toEqual(['']);
  // "No" keeps everything.
  await shop.seedStore({ goWelcomeScreen: '1', Project: [project], cartItems: [] });
  await page.goto('/');
  await new HomeTabsPage(page).tab('Progetti').click();
  await projects.delete('Album');
  await projects.deleteDialog.getByRole('button', { name: 'No', exact: true }).click();
  await expect(projects.title).toHaveText('Progetti (1)');
  expect(((await shop.readStore())['Project'] as unknown[]).length).toBe(1);
});

test('a composed cart line opened again with "Modifica": its pages back, a lost working picture made again', async ({
  page,
}) => {
  test.setTimeout(120_000);
  let composer = await openComposer(page, 105, 'Da 3 a 5 stampe', 4);
  await expect(composer.line).toHaveText('4 Stampe', { timeout: 30_000 });
  await expect(composer.page_(0).locator('[data-has-photo="true"] img')).toBeVisible({ timeout: 20_000 });
  const before = await placed(page);
  // Every box must be filled before going on, since the comparison after the reopening relies on
  // these records.
  expect(before.flat().every((p) => p !== null)).toBe(true);
  await composer.screen.locator('.zf-composer-cart').click();
  const cart = new CartPage(page);
  await expect(cart.root).toBeVisible({ timeout: 10_000 });
  // The line is opened again only after the cart has come to rest.
  await cart.idle();

  // The working picture of the second print is gone; the line is opened again.
  const lost = before[1]![0]!;
  const size = await pictureSize(page, lost.tmbImagePathCrop!);
  await removeFile(page, lost.tmbImagePathCrop!);
  // Starts watching before the tap on "Modifica", for the recovery view may be short.
  const recovered = await watchText(page, RECOVERING);
  await cart.line(0).getByRole('button', { name: 'Modifica' }).click();
  composer = new ComposerPage(page);
  await expect(composer.line).toHaveText('4 Stampe', { timeout: 30_000 });
  await expect(composer.loading).toHaveCount(0);
  expect(await recovered()).toBe(true);
  const after = await placed(page);
  // Compares the photo ids by page and box. Working paths are left out because one picture is made
  // anew. An empty box yields undefined, so a photo that did not come back would show as a
  // difference.
  expect(after.map((boxes) => boxes.map((p) => p?.actualAssetId))).toEqual(
    before.map((boxes) => boxes.map((p) => p?.actualAssetId)),
  );
  const rebuilt = after[1]![0]!;
  expect(await filesExist(page, [rebuilt.tmbImagePathCrop!])).toEqual([true]);
  // The remade picture must have the same pixel size as the one removed, so the print loses no
  // resolution.
  expect(await pictureSize(page, rebuilt.tmbImagePathCrop!)).toEqual(size);
  await snap(page, 'projects-cart-line-reopened');
});
