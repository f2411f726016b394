/*
 * Exercises the page-based composer with three kinds of product: a book that gains pages, a print
 * set with an upper limit, and a book whose page count is exchanged for another. Every test goes
 * through openComposer, which loads the home, picks a variation and hands over generated photos
 * before any page can be touched. What the screen shows is then compared with the persisted store,
 * the folders on disk and the price requests in the journal, because each change of pages or
 * product must reach them too.
 */
import type { Page } from '@playwright/test';
import { expect, snap, test } from './fixtures';
import { ComposerPage } from './pages/ComposerPage';
import { ProductPage } from './pages/ProductPages';
import { HomePage, topScreen } from './pages/StartPages';
import { jpegFile, photoJpeg } from './support/photos';

// Seeding has to happen before openComposer loads the home, so it is done here once for all the
// tests.
test.beforeEach(async ({ shop }) => {
  await shop.seedStore({ goWelcomeScreen: '1' });
});

type Files = [name: string, buffer: Buffer][];

/**
 * Each photo is 16 pixels wider than the one before, for example 1200, 1216, 1232, so no two
 * images of a set are the same.
 */
const photos = (n: number, width = 1200, height = 1200): Files =>
  Array.from({ length: n }, (_, i) => [`foto${i + 1}.jpg`, photoJpeg(width + 16 * i, height)]);

/** Opens the composer of a variation of a product from the catalogue, with the photos. */
async function openComposer(page: Page, productId: number, variation: string, files: Files): Promise<ComposerPage> {
  await page.goto('/');
  const product = new ProductPage(page);
  await product.openFromCatalogue(productId);
  const chooser = page.waitForEvent('filechooser');
  await product.variation(variation).click();
  await (await chooser).setFiles(files.map(([name, buffer]) => jpegFile(name, buffer)));
  const composer = new ComposerPage(page);
  await expect(composer.pages.first()).toBeVisible({ timeout: 30_000 });
  return composer;
}

const cartButton = (composer: ComposerPage) => composer.screen.locator('.zf-composer-cart');
/**
 * Several modals can be in the page at once; the last in the document is taken as the one on top.
 */
const dialog = (page: Page) => page.locator('ion-modal').last();

test('the softcover book: "Salva" with a name, "AGGIUNGI PAGINA", and the incomplete pages', async ({ page, shop }) => {
  const composer = await openComposer(page, 203, 'A5 orizzontale', photos(3, 3000, 2000));
  // The composition's folder is recognised by its name of 14 digits. It is looked up once the
  // composer is open and compared later with the folder stored in the project.
  const folder = ((await shop.listFolder('Documents/Zf')) ?? []).find((f) => /^\d{14}$/.test(f));

  // An empty name is refused; a name is stored as a project of the composition's folder.
  await composer.barItem('Salva').click();
  const save = page.getByRole('dialog', { name: 'Salva il tuo progetto' });
  await expect(save.getByPlaceholder('Nome del progetto')).toBeVisible();
  await snap(page, 'pages-save-dialog');
  await save.getByRole('button', { name: 'Salva', exact: true }).click();
  await expect(page.getByText('Devi inserire un nome del progetto per salvare')).toBeVisible();
  await expect(page.getByText('Errore', { exact: true })).toBeVisible();
  await snap(page, 'pages-save-refused');
  // Escape must close only the error notice. The save dialog beneath has to stay open, as the next
  // step types into its field.
  await page.keyboard.press('Escape');
  await expect(page.getByText('Devi inserire un nome del progetto per salvare')).toHaveCount(0);
  await save.getByLabel('Nome del progetto').fill('Vacanze');
  await save.getByRole('button', { name: 'Salva', exact: true }).click();
  await expect(save).toHaveCount(0);
  await expect
    .poll(async () => {
      const projects = (await shop.readStore())['Project'] as { NomeProjectUser?: string; NomeFolderDisk?: string }[];
      // Until the first project is stored the key may be missing; the optional call then yields
      // undefined and the poll simply tries again.
      return projects?.map((p) => [p.NomeProjectUser, p.NomeFolderDisk]);
    })
    .toEqual([['Vacanze', folder]]);

  // "AGGIUNGI PAGINA" adds the next optional page and asks a new price.
  const count = await composer.pages.count();
  const list = composer.screen.getByTestId('composer-pages');
  // The composer may already have asked for prices, so the present number is the baseline and
  // exactly one more request is expected after the click.
  const quotesBefore = (await shop.journal()).filter((e) => e.word === 'get_quote').length;
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await composer.screen.getByRole('button', { name: 'AGGIUNGI PAGINA' }).click();
  await expect
    .poll(async () => (await shop.journal()).filter((e) => e.word === 'get_quote').length)
    .toBe(quotesBefore + 1);
  const quote = (await shop.journal()).filter((e) => e.word === 'get_quote').pop();
  // Searching the serialised body finds the field at whatever depth it sits. The quotes are part
  // of the check: the count has to be sent as a string.
  expect(JSON.stringify(quote?.body)).toContain('"number_of_pages":"25"');
  expect(count).toBeGreaterThan(0);

  // Pages with empty boxes stop the cart with their tiles; a tile scrolls to its page.
  await list.evaluate((el) => el.scrollTo(0, 0));
  await cartButton(composer).click();
  const incomplete = page.getByRole('alertdialog', { name: 'Pagine incomplete' });
  await expect(incomplete).toContainText('pagine incomplete.');
  await expect(incomplete).toContainText('Clicca su una pagina per completarla.');
  await snap(page, 'pages-incomplete');
  await incomplete.getByRole('button', { name: 'Pag. 3', exact: true }).click();
  await expect(incomplete).toHaveCount(0);
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
  // An incomplete book must not leave a line behind, so the key is expected to be missing
  // altogether.
  expect((await shop.readStore())['cartItems']).toBeUndefined();
});

test('the print set of 3 to 5: a clone, the clone limit, then the cart line, back and "Home"', async ({
  page,
  shop,
}) => {
  // Four photos sit inside the range of 3 to 5 and leave room for one clone: the first brings the
  // set to 5, the second has to be refused.
  const composer = await openComposer(page, 105, 'Da 3 a 5 stampe', photos(4));
  await expect(composer.line).toHaveText('4 Stampe');
  await expect(composer.page_(0).locator('[data-has-photo="true"] img')).toBeVisible({ timeout: 20_000 });
  const folder = ((await shop.listFolder('Documents/Zf')) ?? []).find((f) => /^\d{14}$/.test(f));

  // A clone adds the print beside its page, noted briefly.
  await composer.page_(0).getByRole('button', { name: 'Duplica' }).click();
  await expect(page.getByText('La foto è stata clonata')).toBeVisible();
  await snap(page, 'pages-cloned');
  await expect(composer.line).toHaveText('5 Stampe');

  // Five prints are the most: the next clone is refused.
  await composer.page_(0).getByRole('button', { name: 'Duplica' }).click();
  await expect(page.getByText('Hai raggiunto il numero massimo di stampe')).toBeVisible();
  await snap(page, 'pages-clone-limit');
  await dialog(page).getByRole('button', { name: 'Ok' }).click();
  await expect(composer.line).toHaveText('5 Stampe');

  // Complete: one line of five prints, then the cart over the composer.
  await cartButton(composer).click();
  await expect(topScreen(page).locator('[data-screen="cart"]')).toBeVisible({ timeout: 10_000 });
  await snap(page, 'pages-cart');
  const lines = (await shop.readStore())['cartItems'] as { qnty: number; pages: unknown[]; NomeFolderDisk: string }[];
  expect(lines).toHaveLength(1);
  expect(lines[0]).toMatchObject({ qnty: 5, NomeFolderDisk: folder });
  expect(lines[0]?.pages).toHaveLength(5);
  // The cart is kept as text, so the comparison after "Home" notices any change in the line,
  // including its photo paths.
  const stored = JSON.stringify(lines);

  // Back to the composer left beneath, then "Home": the never saved composition keeps the line's photos.
  await page.goBack();
  await expect(composer.screen).toBeVisible();
  await composer.barItem('Home').click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Home', exact: true }).click();
  await expect(new HomePage(page).root).toBeVisible();
  expect(JSON.stringify((await shop.readStore())['cartItems'])).toBe(stored);
  // A null listing would mean that the folder no longer exists. It has to survive leaving the
  // composer, because the cart line still points to its photos.
  expect(await shop.listFolder(`Documents/Zf/${folder}`)).not.toBeNull();
});

test('the page count: a smaller fixed-count product after its question, then a larger one', async ({ page, shop }) => {
  const composer = await openComposer(page, 205, '60 pagine', photos(2));
  await expect(composer.line).toHaveText('60 pagine');
  const list = composer.screen.getByTestId('composer-pages');
  // Scrolls to the end of the list, where the button is, and picks a count. The name is a pattern
  // because the label may hold more than the count. Any question that follows is left to the
  // caller.
  const changeTo = async (count: string) => {
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await composer.screen.getByRole('button', { name: 'Cambia numero di pagine' }).click();
    await page.getByRole('button', { name: new RegExp(count) }).click();
  };

  await changeTo('20 pagine');
  // Going from 60 to 20 pages removes 40, the number the question must name.
  await expect(page.getByText('Vuoi eliminare le ultime 40 pagine?')).toBeVisible();
  await snap(page, 'pages-fewer-question');
  await page.getByRole('alertdialog').getByRole('button', { name: 'SI', exact: true }).click();
  await expect(composer.line).toHaveText('20 pagine');
  await expect(page.getByText('Seleziona il numero di pagine per il tuo fotolibro :')).toHaveCount(0);
  // Only the latest price request matters, and it may still be on its way, so it is polled. pop()
  // works on the filtered copy and leaves the journal's own array alone.
  await expect
    .poll(async () => JSON.stringify((await shop.journal()).filter((e) => e.word === 'get_quote').pop()?.body))
    .toContain('"id_product":"2051"');

  // A photo on the first inner page: the copies that make up the larger count come without photos.
  await list.evaluate((el) => el.scrollTo(0, 0));
  await composer.page_(1).getByText('Aggiungi una foto').first().click();
  await page.locator('[data-screen="photoSheet"]').getByTestId('sheet-photo').first().click();
  await expect(composer.page_(1).locator('[data-testid="photo-box"][data-has-photo="true"]')).toHaveCount(1, {
    timeout: 15_000,
  });
  // Growing the book removes nothing, so no question is answered here, unlike the change to fewer
  // pages.
  await changeTo('60 pagine');
  await expect(composer.line).toHaveText('60 pagine');
  // The function runs inside the browser and cannot reach names of this test, so its types are
  // declared within it. It reads the composer's state rather than the document and returns, for
  // each page, how many boxes hold a photo.
  const placed = await page.evaluate(() => {
    type Box = { selectedImage?: object | null };
    type State = { bookPages: { element?: { photos?: Box[] } }[] };
    const hooks = (window as unknown as { __zfComposerBench: { controller: { state: State } } }).__zfComposerBench;
    return hooks.controller.state.bookPages.map((p) => (p.element?.photos ?? []).filter((b) => b.selectedImage).length);
  });
  // The list has 61 entries: the one at index 0 and the 60 counted pages. The shorter book used
  // indexes 0 to 20, so the 40 added pages begin at 21 and must be empty, while the photo placed
  // on page 1 is kept.
  expect(placed).toHaveLength(61);
  expect(placed[1]).toBe(1);
  expect(placed.slice(21).every((n) => n === 0)).toBe(true);
  await expect
    .poll(async () => JSON.stringify((await shop.journal()).filter((e) => e.word === 'get_quote').pop()?.body))
    .toContain('"id_product":"2052"');
  await snap(page, 'pages-more');
});
