/*
 * Covers promotion packs from the list to the cart: a pack is opened, its products are filled one
 * at a time through the product and prints pages, and the finished lines move to the cart.
 * Progress is kept in the persisted store under PackManagementModelStorage, and most tests follow
 * when that record appears, survives or is dropped. The store has to be seeded before the home is
 * loaded, whereas replies and connection are changed at the moment the next request should meet
 * them.
 */
import type { Page } from '@playwright/test';
import { cartLine, folder, photo } from './cartFixtures';
import { expect, snap, test } from './fixtures';
import { DashboardPage } from './pages/CataloguePages';
import { PrintsPage } from './pages/PrintsPage';
import { ProductPage } from './pages/ProductPages';
import { topScreen } from './pages/StartPages';
import { jpegFile, photoJpeg } from './support/photos';

type Json = Record<string, unknown>;

/**
 * The cart starts with one 10x15 print whose photo lies in folder(1). The first test uses that
 * path to tell this photo from those added by the pack.
 */
const cartPhoto = photo(folder(1), 1);
const cart10x15 = cartLine(101, 1011, { qnty: 1, folderName: folder(1), photos: [cartPhoto] });

const progress = (page: Page) => topScreen(page).locator('[data-screen="promotionsPackManagement"]');
const packList = (page: Page) => topScreen(page).locator('[data-screen="promotionsPack"]');
const card = (page: Page, name: string) => progress(page).locator('.pack-detail').filter({ hasText: name });
const bottom = (page: Page) => progress(page).locator('.pack-bottom');
const alert = (page: Page) => page.locator('[role="alertdialog"]');

/** The bottom bar holds exactly these buttons. */
async function expectButtons(page: Page, names: string[]) {
  // The count and the names work together: the names alone would let an additional button pass.
  // The exact match keeps "Continua" from also accepting a longer label such as "Continua pack".
  await expect(bottom(page).getByRole('button')).toHaveCount(names.length);
  for (const name of names) await expect(bottom(page).getByRole('button', { name, exact: true })).toBeVisible();
}

/**
 * Seed the store before calling this, because it loads the home. The heading it waits for is also
 * shown over an empty list, so it does not prove that any pack has arrived.
 */
async function openPacks(page: Page) {
  await page.goto('/');
  await new DashboardPage(page).category('Pacchetti convenienza').click();
  await expect(packList(page).getByText('PACK Zanfiorel')).toBeVisible();
}

/** From the progress screen: "Continua", the single "Continua pack", photos, prints, back to the progress. */
async function fillCurrent(page: Page, files: number) {
  await bottom(page).getByRole('button', { name: 'Continua', exact: true }).click();
  const product = new ProductPage(page);
  await product.loaded.waitFor();
  // In a pack the product page offers a single button instead of a choice of variations, since the
  // pack has already fixed the format.
  await expect(product.bar.getByRole('button')).toHaveCount(1);
  await expect(product.variation('Continua pack')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await product.variation('Continua pack').click();
  // The width grows by 40 pixels per file, giving 1800, 1840, 1880, so the photos differ in
  // content and not just in name.
  const photos = Array.from({ length: files }, (_, i) => jpegFile(`pack-${i}.jpg`, photoJpeg(1800 + 40 * i, 1200)));
  await (await chooser).setFiles(photos);
  const prints = new PrintsPage(page);
  await expect(prints.tiles).toHaveCount(files, { timeout: 30_000 });
  await prints.orderButton.click();
  const info = prints.dialog("Controlla il ritaglio delle tue foto prima di inviare l'ordine.");
  await info.getByRole('button', { name: 'Continua pack' }).click();
  // Ending on the progress screen lets the helper be called again straight away for the next
  // product of the pack.
  await expect(progress(page).getByText('Completa il PACK')).toBeVisible();
}

test.describe('promotion packs', () => {
  test('a pack of two prints formats filled product by product, then its lines into the cart', async ({
    page,
    shop,
  }) => {
    await shop.seedStore({ goWelcomeScreen: '1', cartItems: [cart10x15] });
    await openPacks(page);
    const packCard = packList(page).locator('[data-pack="11"]');
    await expect(packCard).toContainText('2,90 €');
    await expect(packCard).toContainText(await shop.fixtureDate(270));
    await snap(page, 'pack-list');
    await packCard.getByRole('button', { name: 'Prosegui' }).click();

    await expect(progress(page).getByText('Completa il PACK')).toBeVisible();
    const first = card(page, 'Stampe 10x15');
    // Just one product is current at a time, and it alone tells how many photos remain. When it is
    // complete the mark moves on, so the 13x18 card gains its text only after the first filling.
    await expect(first).toHaveAttribute('data-current', 'true');
    await expect(first).toContainText('Rimangono da selezionare 3 foto');
    await expect(first).toContainText('0/3');
    await expect(first).toContainText('Incompleto');
    await expect(card(page, 'Stampe 13x18')).not.toContainText('Rimangono');
    await expectButtons(page, ['Abbandona', 'Continua']);
    await snap(page, 'pack-progress-current');

    // The number of files has to equal what the current product still needs: three here, then two
    // for the next one.
    await fillCurrent(page, 3);
    await expect(first).toContainText('Completo');
    await expect(first).toContainText('3/3');
    await expect(card(page, 'Stampe 13x18')).toContainText('Rimangono da selezionare 2 foto');

    await fillCurrent(page, 2);
    await expect(card(page, 'Stampe 13x18')).toContainText('2/2');
    // With both products complete nothing is current any more, and "Vai al carrello" takes the
    // place of "Continua" in the bar.
    await expect(progress(page).locator('[data-current="true"]')).toHaveCount(0);
    await expectButtons(page, ['Abbandona', 'Vai al carrello']);
    await snap(page, 'pack-progress-complete');

    await bottom(page).getByRole('button', { name: 'Vai al carrello' }).click();
    await expect(topScreen(page).locator('[data-screen="cart"]')).toBeVisible();
    const store = await shop.readStore();
    expect(store.PackManagementModelStorage).toBeUndefined();
    const lines = store.cartItems as Json[];
    // The 10x15 line grew by the pack's three photos; the 13x18 line came after it.
    const summary = lines.map((l) => [(l.variation as Json).id_product, l.qnty]);
    expect(summary).toEqual([
      [1011, 4],
      [1012, 2],
    ]);
    // The line now has four photos. The seeded one begins with folder(1) and is filtered out,
    // which leaves the three that came from the pack.
    const photos = (lines[0]?.attachedImages as Json[]).map((p) => String(p.tmbImagePathOrig));
    expect(photos.filter((p) => !p.startsWith(folder(1)))).toHaveLength(3);
    expect((lines[1]?.attachedImages as Json[]).length).toBe(2);
  });

  test('a pack in progress opens on top of the list; an ordinary category drops it', async ({ page, shop }) => {
    // This line belongs to product 2011 under parent 201, the same pair as the first detail of the
    // seeded pack.
    const line = cartLine(201, 2011, { qnty: 1, folderName: folder(2), photos: [] });
    // The record describes a pack already half filled. The photo book asks for one copy and has a
    // line of quantity 1, so it is expected as complete; the 10x15 prints ask for 20 files and
    // have no line, so all 20 remain.
    await shop.seedStore({
      goWelcomeScreen: '1',
      PackManagementModelStorage: {
        packMainModel: {
          id_pack: 12,
          description: 'Pack Ricordi',
          image_url: '',
          real_price: '',
          pack_price: '',
          expiration_date: '',
        },
        listPackDetailModel: [
          {
            id_detail: 121,
            id_product: 2011,
            id_parent: 201,
            number_of_copies: 1,
            file_to_send: 0,
            photo_type: 3,
            description: 'Fotolibro Classic 20x20',
            pack_file_send: 0,
            pack_number_of_copies: 0,
          },
          {
            id_detail: 122,
            id_product: 1011,
            id_parent: 101,
            number_of_copies: 20,
            file_to_send: 20,
            photo_type: 1,
            description: 'Stampe 10x15',
            pack_file_send: 0,
            pack_number_of_copies: 0,
          },
        ],
        listCartModelJson: [line],
        actualPackDetailModel: null,
      },
    });
    await page.goto('/');
    await new DashboardPage(page).category('Pacchetti convenienza').click();
    await expect(card(page, 'Fotolibro Classic 20x20')).toContainText('Completo');
    await expect(card(page, 'Stampe 10x15')).toContainText('Rimangono da selezionare 20 foto');
    // The progress screen was placed over the list and did not replace it, so going back must
    // uncover the packs.
    await page.goBack();
    await expect(packList(page).locator('[data-pack="11"]')).toBeVisible();

    await packList(page).getByRole('button', { name: 'Home' }).click();
    await new DashboardPage(page).category('Stampe fotografiche').click();
    // Entering another category drops the record without any question. The store is polled because
    // the write may come after the navigation.
    await expect.poll(async () => (await shop.readStore()).PackManagementModelStorage).toBeUndefined();
  });

  test('abandon: "NO" stays, "SI" drops the record and opens a new list on top', async ({ page, shop }) => {
    await shop.seedStore({ goWelcomeScreen: '1' });
    await openPacks(page);
    // A click anywhere on the pack card opens it, just as its "Prosegui" button does in the first
    // test.
    await packList(page).locator('[data-pack="11"]').click();
    await expect(card(page, 'Stampe 10x15')).toBeVisible();
    await bottom(page).getByRole('button', { name: 'Abbandona' }).click();
    await expect(alert(page)).toContainText('Vuoi abbandonare il pack ?');
    await expect(alert(page)).toContainText('Cliccando su si perderai i prodotti messi nel carrello del pack');
    await snap(page, 'pack-abandon-dialog');
    await alert(page).getByRole('button', { name: 'NO' }).click();
    await expect(alert(page)).toHaveCount(0);
    await expect(card(page, 'Stampe 10x15')).toBeVisible();
    // The record exists as soon as the pack's details have loaded, before any photo is chosen;
    // refusing to abandon must leave it in place.
    expect((await shop.readStore()).PackManagementModelStorage).toBeDefined();

    await bottom(page).getByRole('button', { name: 'Abbandona' }).click();
    await alert(page).getByRole('button', { name: 'SI' }).click();
    await expect(packList(page).locator('[data-pack="11"]')).toBeVisible();
    expect((await shop.readStore()).PackManagementModelStorage).toBeUndefined();
  });

  test('failing pack details show the pack error view with only "Abbandona"', async ({ page, shop }) => {
    await shop.seedStore({ goWelcomeScreen: '1' });
    await openPacks(page);
    // The list and the details of a pack are requested under the same word. Scripting the failure
    // before openPacks would spend it on the list, so it is set only once the list is shown.
    await shop.script('get_promotions_pack', [{ status: 500 }]);
    await packList(page).locator('[data-pack="11"]').click();
    await expect(progress(page).getByText('OOPS !!!')).toBeVisible();
    await expect(progress(page)).toContainText('Probabilmente questo pacchetto è in fase di modifica.');
    await expect(progress(page).getByRole('button', { name: 'Abbandona Pack' })).toBeVisible();
    // The error view has an "Abbandona Pack" button of its own outside the bottom bar, so the bar
    // still counts one. Both buttons lead to the same question.
    await expectButtons(page, ['Abbandona']);
    await snap(page, 'pack-progress-error');
    await progress(page).getByRole('button', { name: 'Abbandona Pack' }).click();
    await expect(alert(page)).toContainText('Vuoi abbandonare il pack ?');
  });

  test('offline, the progress screen shows the no-connection panel and only "Abbandona"', async ({ page, shop }) => {
    await shop.seedStore({ goWelcomeScreen: '1' });
    await openPacks(page);
    // The connection is cut only after the list has loaded; otherwise there would be no pack to
    // click.
    await shop.setConnection('none');
    await packList(page).locator('[data-pack="11"]').click();
    await expect(progress(page).getByText(/Controlla la tua connessione/)).toBeVisible();
    await expectButtons(page, ['Abbandona']);
    await snap(page, 'pack-progress-offline');
    // Without details there is nothing to keep, so opening a pack offline must not leave a record
    // behind.
    expect((await shop.readStore()).PackManagementModelStorage).toBeUndefined();
  });

  test('an empty pack list and a failing one', async ({ page, shop }) => {
    await shop.seedStore({ goWelcomeScreen: '1' });
    // Both replies report success. The first has no packs, while the second has an entry with
    // nothing but a string id, so the error view comes from the content of the reply and not from
    // its status.
    await shop.script('get_promotions_pack', [
      { body: { code: 200, status: 'success', message: 'OK', promotion_pack_list: [] } },
      { body: { code: 200, status: 'success', message: 'OK', promotion_pack_list: [{ id_pack: '11' }] } },
    ]);
    await openPacks(page);
    await expect(packList(page).getByText('Non ci sono Offerte Pack in questo momento.')).toBeVisible();
    await snap(page, 'pack-list-empty');
    // Leaving for the home and entering the category again loads the list a second time, which
    // takes the second reply.
    await packList(page).getByRole('button', { name: 'Home' }).click();
    await new DashboardPage(page).category('Pacchetti convenienza').click();
    await expect(packList(page).getByText('OOPS !!!')).toBeVisible();
    await expect(packList(page)).toContainText("L'errore è momentaneo.");
    await snap(page, 'pack-list-error');
    await expect
      .poll(async () => (await shop.journal()).filter((e) => e.word === 'send_data_log').map((e) => e.body.code))
      .toContain(-1051);
  });
});
