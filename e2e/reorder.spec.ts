/*
 * Checks the screen where the pages of a photo book are put in a new order by holding and dragging
 * them. Each test opens a composer, notes the book's order from the running app, enters the grid
 * and works the mouse by hand, because the drag starts only after a long press. The order is then
 * read again and compared: changed after a confirmed move, unchanged after a drag that is
 * abandoned or that ends at an edge. The first test also follows the new order into the saved
 * project and the cart line.
 */
import type { Locator, Page } from '@playwright/test';
import { cartButton, fillEveryBox, openComposer } from './composerFlows';
import { expect, snap, test } from './fixtures';
import type { ComposerPage } from './pages/ComposerPage';
import { topScreen } from './pages/StartPages';

type Json = Record<string, unknown>;

// Runs before each test opens the app, so the stored value is there at start-up.
test.beforeEach(async ({ shop }) => {
  await shop.seedStore({ goWelcomeScreen: '1' });
});

const reorder = (page: Page) => topScreen(page).locator('[data-screen="reorderPages"]');
/**
 * Names a place in the grid, counted from 0, and not a page: after a move the same call returns
 * whichever page now stands there.
 */
const tile = (page: Page, position: number) =>
  reorder(page).locator(`[data-testid="reorder-tile"][data-position="${position}"]`);

/** The open composer's pages, by their design names. */
const bookOrder = (page: Page) =>
  page.evaluate(() => {
    type State = { bookPages: { description?: string; index?: number }[] };
    const hooks = (window as unknown as { __zfComposerBench: { controller: { state: State } } }).__zfComposerBench;
    return hooks.controller.state.bookPages.map((p) => [p.description, p.index] as const);
  });

/** Holds a tile for longer than the long press, drags it to the centre of another, and lets go. */
async function longPressDrag(page: Page, from: Locator, to: Locator) {
  // Both boxes are measured before the press, while the grid is at rest. A tile that is not
  // rendered has no box, and the helper then fails on the next lines.
  const a = (await from.boundingBox())!;
  const b = (await to.boundingBox())!;
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
  await page.mouse.down();
  // The pointer must stay still during the hold; the ghost that appears next proves the long press
  // was recognised before any movement begins.
  await page.waitForTimeout(650);
  await expect(page.getByTestId('reorder-ghost')).toBeVisible();
  // Twelve intermediate moves, as from a hand, instead of one jump to the target.
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2, { steps: 12 });
  await page.mouse.up();
}

async function openReorder(page: Page, composer: ComposerPage) {
  await composer.barItem('Disponi').click();
  await expect(reorder(page)).toBeVisible();
  await expect(reorder(page).getByText('Tieni premuto e trascina una pagina per spostarla')).toBeVisible();
}

const names = (pages: unknown) => (pages as Json[]).map((p) => p.description);

test.describe('"Disponi"', () => {
  test('a page held and dragged onto another place moves there, in the book, the project and the cart line', async ({
    page,
    shop,
  }) => {
    test.setTimeout(300_000);
    const composer = await openComposer(page, 203, 'A5 orizzontale', 10);
    // Only the names are kept: 25 entries, the cover followed by 24 inner pages.
    const before = (await bookOrder(page)).map(([d]) => d);
    expect(before).toHaveLength(25);

    await openReorder(page, composer);
    // The cover is not in the grid: its first tile is the first inner page.
    await expect(reorder(page).getByTestId('reorder-tile')).not.toHaveCount(0);
    await expect(tile(page, 0)).toContainText('1');
    await snap(page, 'reorder-grid');
    // Grid place 5 goes to grid place 2. In the book, where the cover takes index 0, that is page
    // 6 becoming page 3.
    await longPressDrag(page, tile(page, 5), tile(page, 2));
    await expect(page.getByTestId('reorder-ghost')).toHaveCount(0);
    await expect(tile(page, 2).getByTestId('render-page')).toBeVisible();
    await snap(page, 'reorder-moved');
    await reorder(page).getByRole('button', { name: 'Conferma' }).click();
    await expect(reorder(page)).toHaveCount(0);
    await expect(composer.pages.first()).toBeVisible();

    // Grid positions 0, 1, 5, 2, 3, 4, 6, ...: the cover in front, every page numbered by its place.
    const inner = before.slice(1);
    // The moved page takes place 2, the former 2, 3 and 4 each step back by one, and from place 6
    // on nothing changes.
    const moved = [before[0], inner[0], inner[1], inner[5], inner[2], inner[3], inner[4], ...inner.slice(6)];
    const after = await bookOrder(page);
    expect(after.map(([d]) => d)).toEqual(moved);
    // Each page's index must equal its position in the list, so the move has to renumber the pages
    // and not just rearrange them.
    expect(after.map(([, i]) => i)).toEqual(moved.map((_, i) => i));
    await expect(composer.page_(3)).toContainText('Pag. 3');
    await snap(page, 'reorder-composer');

    // "Salva" keeps that order in the project.
    await composer.barItem('Salva').click();
    const save = page.getByRole('dialog', { name: 'Salva il tuo progetto' });
    await save.getByLabel('Nome del progetto').fill('Vacanze');
    await save.getByRole('button', { name: 'Salva', exact: true }).click();
    await expect(save).toHaveCount(0);
    // Polled because the save reaches the store some time after the click. While no project exists
    // the list is empty, which keeps the poll going instead of failing.
    await expect
      .poll(async () => names(((await shop.readStore())['Project'] as Json[] | undefined)?.[0]?.pages ?? []))
      .toEqual(moved);

    // And so does the cart line, once every box holds a photo.
    await fillEveryBox(page, composer, 10);
    await composer.screen.getByTestId('composer-pages').evaluate((el) => el.scrollTo(0, 0));
    await cartButton(composer).click();
    await expect
      .poll(async () => names(((await shop.readStore())['cartItems'] as Json[] | undefined)?.[0]?.pages ?? []))
      .toEqual(moved);
  });

  test('a drag given up by the system back leaves the book as it was', async ({ page }) => {
    const composer = await openComposer(page, 203, 'A5 orizzontale', 2);
    const before = await bookOrder(page);
    await openReorder(page, composer);
    const a = (await tile(page, 4).boundingBox())!;
    await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(650);
    await expect(page.getByTestId('reorder-ghost')).toBeVisible();
    // The pointer is well away from the starting place, so the drag is truly under way when the
    // screen is closed.
    await page.mouse.move(a.x, a.y - 150, { steps: 5 });
    // The system back during the drag: the screen closes with the order it had before the drag.
    await page.goBack();
    await expect(reorder(page)).toHaveCount(0);
    // The button is released only after the screen has gone, so a late release must not carry out
    // the move either.
    await page.mouse.up();
    await expect(composer.pages.first()).toBeVisible();
    // Compares names and indexes together, so even a renumbering without a move would show.
    expect(await bookOrder(page)).toEqual(before);
    await expect(composer.barItem('Disponi')).toBeEnabled();
  });

  test('a page held at the bottom or top edge scrolls the grid once per entry; let go there, nothing moves', async ({
    page,
  }) => {
    const composer = await openComposer(page, 203, 'A5 orizzontale', 2);
    const before = await bookOrder(page);
    await openReorder(page, composer);
    const grid = reorder(page).getByTestId('reorder-grid');
    const a = (await tile(page, 0).boundingBox())!;
    await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(650);
    await expect(page.getByTestId('reorder-ghost')).toBeVisible();
    // Held at the very bottom, still pressed; the pointer does not move again until the scroll has
    // been measured.
    await page.mouse.move(a.x + a.width / 2, 843, { steps: 6 });
    // Two tenths of the screen's height, in half a second.
    await expect.poll(() => grid.evaluate((el) => el.scrollTop)).toBeGreaterThan(160);
    // Longer than one half-second scroll, so a second one would have begun by now if staying at
    // the edge repeated it.
    await page.waitForTimeout(600);
    const down = await grid.evaluate((el) => el.scrollTop);
    // Above 160 and below 175 fits a single step of two tenths on a screen between 800 and 875
    // high; two steps would come to at least 320.
    expect(down).toBeLessThan(175);
    // Entering the opposite edge brings one step back up, so the position must fall by more than
    // 160 from where it stood.
    await page.mouse.move(a.x + a.width / 2, 20, { steps: 6 });
    await expect.poll(() => grid.evaluate((el) => el.scrollTop)).toBeLessThan(down - 160);
    await page.mouse.up();
    await expect(page.getByTestId('reorder-ghost')).toHaveCount(0);
    // Leaves without "Conferma"; the book must read as it did before the grid was opened.
    await reorder(page).getByRole('button', { name: 'Indietro' }).click();
    await expect(reorder(page)).toHaveCount(0);
    expect((await bookOrder(page)).map(([d]) => d)).toEqual(before.map(([d]) => d));
  });
});
