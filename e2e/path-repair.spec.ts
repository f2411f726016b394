/*
 * Seeds one project and one cart line whose photos point into the camera folder, opens the home,
 * and waits for the stored flag that marks the repair as done. It then compares the folders, the
 * stored paths, the pixels of a copy and the log, and reloads to see that the work is not
 * repeated. The order matters: files and records must be in place before the first page load, and
 * the folders are read after the flag.
 */
import { expect, test } from './fixtures';
import { DashboardPage } from './pages/CataloguePages';
import { photoJpeg, withOrientation } from './support/photos';

const PROJECT_FOLDER = '20240520090000';
const CART_FOLDER = '20240303101500';
const CAMERA = '/DCIM/Camera';
const KEPT = `/Documents/Zf/${PROJECT_FOLDER}/10001_1716188400000_ORIG.jpg`;
/**
 * Lower-case "_orig" is what tells a new copy apart: the seeded KEPT file ends in "_ORIG.jpg", so
 * it is not counted among the copies.
 */
const COPY = /^\d{5}_\d+_orig\.jpg$/;

const photo = (originalImagePath: string, actualAssetId: string) => ({
  originalImagePath,
  actualAssetId,
  imagePath: `${PROJECT_FOLDER}/${actualAssetId}_zf.jpg`,
});

test('the first home start gives old records kept copies of their originals, once', async ({ page, shop }) => {
  // The seeded file names carry no leading slash while the stored records do, hence slice(1).
  await shop.seedBytes({
    [`${CAMERA.slice(1)}/IMG_1.jpg`]: withOrientation(photoJpeg(120, 80), 6),
    [`${CAMERA.slice(1)}/IMG_2.jpg`]: photoJpeg(120, 80),
    [KEPT.slice(1)]: photoJpeg(60, 40),
  });
  // Four records: two camera originals to copy, one path already in the kept folder, and one empty
  // path. The flag starts undefined, so the poll below cannot pass on a seeded value.
  await shop.seedStore({
    goWelcomeScreen: '1',
    CheckAbsolutePathData: undefined,
    Project: [
      {
        product: { id: 204, description: 'Fotolibro quadrato' },
        variation: { id: 2041 },
        NomeFolderDisk: PROJECT_FOLDER,
        NomeProjectUser: 'Vacanze',
        pages: [{ element: { photos: [{ selectedImage: photo(`${CAMERA}/IMG_1.jpg`, 'asset-1') }] } }],
        selectedImages: [photo(KEPT, 'asset-3')],
      },
    ],
    cartItems: [
      {
        product: { id: 101, description: 'Stampe fotografiche' },
        qnty: 1,
        variation: { id: 1011 },
        NomeFolderDisk: CART_FOLDER,
        attachedImages: [photo(`${CAMERA}/IMG_2.jpg`, 'asset-2'), photo('', 'asset-4')],
      },
    ],
  });
  await page.goto('/');
  await expect(new DashboardPage(page).category('Stampe fotografiche')).toBeVisible();
  await expect.poll(async () => (await shop.readStore()).CheckAbsolutePathData, { timeout: 20_000 }).toBe(1);

  const projectCopies = (await shop.listFolder(`Documents/Zf/${PROJECT_FOLDER}`))?.filter((n) => COPY.test(n));
  const cartCopies = (await shop.listFolder(`Documents/Zf/${CART_FOLDER}`))?.filter((n) => COPY.test(n));
  expect(projectCopies).toHaveLength(1);
  expect(cartCopies).toHaveLength(1);
  const store = (await shop.readStore()) as {
    Project: { pages: { element: { photos: { selectedImage: { originalImagePath: string } }[] } }[] }[];
    cartItems: { attachedImages: { originalImagePath: string }[] }[];
  };
  const project = store.Project[0]!;
  expect(project.pages[0]!.element.photos[0]!.selectedImage.originalImagePath).toBe(
    `/Documents/Zf/${PROJECT_FOLDER}/${projectCopies![0]}`,
  );
  expect(
    (project as unknown as { selectedImages: { originalImagePath: string }[] }).selectedImages[0]!.originalImagePath,
  ).toBe(KEPT);
  expect(store.cartItems[0]!.attachedImages.map((p) => p.originalImagePath)).toEqual([
    `/Documents/Zf/${CART_FOLDER}/${cartCopies![0]}`,
    '',
  ]);
  // The copy of the turned photo is upright: 80 x 120.
  const size = await page.evaluate(async (path) => {
    let dir = await navigator.storage.getDirectory();
    const parts = path.split('/').filter(Boolean);
    for (const p of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(p);
    // 'none' switches off the EXIF turn while decoding, so the size is that of the stored pixels;
    // a copy that still relied on its orientation tag would give 120 x 80.
    const bitmap = await createImageBitmap(await (await dir.getFileHandle(parts.at(-1)!)).getFile(), {
      imageOrientation: 'none',
    });
    return [bitmap.width, bitmap.height];
  }, `/Documents/Zf/${PROJECT_FOLDER}/${projectCopies![0]}`);
  expect(size).toEqual([80, 120]);

  const records = async () =>
    (await shop.journal())
      .filter((e) => e.word === 'send_data_log' && String(e.body.description).includes('check termiato'))
      .map((e) => [e.body.code, e.body.description]);
  // The 2 counts the two camera photos; the KEPT path and the empty one are left out.
  await expect.poll(records).toEqual([[1, expect.stringContaining('check termiato senza errori - _qtaFileCopied: 2')]]);

  await page.reload();
  await expect(new DashboardPage(page).category('Stampe fotografiche')).toBeVisible();
  // A second get_client_message shows that the reloaded app has been through its start again, so
  // the single record below is not just an early reading.
  await expect.poll(async () => (await shop.journal()).filter((e) => e.word === 'get_client_message').length).toBe(2);
  expect(await records()).toHaveLength(1);
});
