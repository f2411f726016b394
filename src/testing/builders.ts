// Deterministic records for tests: realistic values, no randomness, overrides where a test needs them.
// Paths are given relative to the photo root ("<folder>/<file>"); records hold them that way anyway.
import { CartModel, type CartModelOptions } from '@/models/CartModel';
import { ElmentDimension, type ElmentDimensionInit } from '@/models/composition/ElmentDimension';
import { FontSize } from '@/models/composition/FontSize';
import { LayoutOfPage } from '@/models/composition/LayoutOfPage';
import { PageItemDetails, type PageItemDetailsInit } from '@/models/composition/PageItemDetails';
import { PreviewData } from '@/models/composition/PreviewData';
import { TextProperties } from '@/models/composition/TextProperties';
import { ThemeBackground } from '@/models/composition/ThemeBackground';
import { FashionKeyValueModel } from '@/models/FashionKeyValueModel';
import { ImageDetails, type ImageDetailsInit } from '@/models/ImageDetails';
import { ProductDetailsModel } from '@/models/ProductDetailsModel';
import { ProductOptionsModel } from '@/models/ProductOptionsModel';
import { ProductVariationsModel } from '@/models/ProductVariationsModel';
import { ProjectModel, type ProjectModelFields } from '@/models/ProjectModel';
import { ShippingAddress, type ShippingAddressFields } from '@/models/ShippingAddress';
import { ThemeModel } from '@/models/ThemeModel';
import type { Files } from '@/platform';

/** The project folders the builders use by default (local times "yyyyMMddkkmmss"). */
export const PRINTS_FOLDER = '20240303101500';
export const BOOK_FOLDER = '20240412183012';
export const PROJECT_FOLDER = '20240520090000';

/** A stored photo copy's name, as the folder operations make them: stem + "_zf.jpg". */
export const photoFile = (n: number) => `${10000 + n}_1709457300${String(n).padStart(3, '0')}_zf.jpg`;

/** A print of a 4000 × 3000 photo, in its project folder, not uploaded yet. */
export function createPrint(
  n: number,
  overrides: Partial<ImageDetailsInit> = {},
  folder = PRINTS_FOLDER,
): ImageDetails {
  const file = photoFile(n);
  return new ImageDetails({
    qnty: 1,
    imageBytes: undefined,
    imagePath: `${folder}/${file}`,
    height: 1200.0,
    width: 1800.0,
    original_height: 3000.0,
    original_width: 4000.0,
    aspectRatio: 1.5,
    originalImagePath: `/storage/emulated/0/DCIM/Camera/IMG_2024030${n}_101500.jpg`,
    serverUploadId: 0,
    actualAssetId: `asset-${n}`,
    phototype: 'prints',
    tmbImagePathOrig: `${folder}/${file}`,
    tmbImagePathCrop: `${folder}/Tmb/${file}`,
    uploadImagePath: `${folder}/${file}`,
    resizeWidth: 1800,
    resizeHeight: 1200,
    IDFormato: 1011,
    cropAuto: true,
    crop_x: 0,
    crop_y: 83,
    crop_width: 1800,
    crop_height: 1200,
    versionCropResize: 58,
    ...overrides,
  });
}

/** A photo imported into a composition (copies 1, "book", resized on import). */
export function createBookPhoto(
  n: number,
  overrides: Partial<ImageDetailsInit> = {},
  folder = BOOK_FOLDER,
): ImageDetails {
  const file = photoFile(n);
  return new ImageDetails({
    qnty: 1,
    imageBytes: undefined,
    imagePath: `${folder}/Tmb/${file}`,
    height: 600.0,
    width: 800.0,
    original_height: 3024.0,
    original_width: 4032.0,
    aspectRatio: 4032 / 3024,
    originalImagePath: `/var/mobile/Media/DCIM/100APPLE/IMG_00${n}.HEIC`,
    serverUploadId: 0,
    actualAssetId: `ph-${n}/L0/001`,
    phototype: 'book',
    tmbImagePathOrig: `${folder}/${file}`,
    tmbImagePathCrop: `${folder}/Tmb/${file}`,
    uploadImagePath: `${folder}/up_${file}`,
    doResize: true,
    versionCropResize: 58,
    ...overrides,
  });
}

/** A 4000 × 3000 photo of a composition as the filter screen gets it: its original and its crop, by full path. */
export function createFilterPhoto(
  original: string,
  crop: string,
  overrides: Partial<ImageDetailsInit> = {},
): ImageDetails {
  return new ImageDetails({
    qnty: 1,
    imageBytes: undefined,
    imagePath: crop,
    height: 3000,
    width: 4000,
    original_height: 3000,
    original_width: 4000,
    aspectRatio: 4 / 3,
    originalImagePath: original,
    serverUploadId: 0,
    actualAssetId: 'a1',
    phototype: 'book',
    tmbImagePathOrig: original,
    tmbImagePathCrop: crop,
    ...overrides,
  });
}

/** A clip-art design placed in a box: copies 0, its saved PNG in every path, its bytes in memory. */
export function createDesign(id: number, folder = BOOK_FOLDER): ImageDetails {
  const file = `${folder}/designs/${id}.png`;
  return new ImageDetails({
    qnty: 0,
    imageBytes: new Uint8Array([137, 80, 78, 71, id % 256]),
    imagePath: file,
    height: 300.0,
    width: 300.0,
    original_height: 300.0,
    original_width: 300.0,
    aspectRatio: 1.0,
    originalImagePath: file,
    serverUploadId: 0,
    actualAssetId: String(id),
    phototype: 'book',
    tmbImagePathOrig: file,
    tmbImagePathCrop: file,
    boxType: 2,
  });
}

export const createVariation = (overrides: Record<string, unknown> = {}) =>
  ProductVariationsModel.fromJson({
    id_product: 1011,
    description: '10x15 cm',
    min_copy: 1,
    max_copy: 200,
    aspect_ratio: 1.5,
    pix_yellow: 900,
    page_width: 152,
    page_height: 102,
    multi_selection: 1,
    photo_type: 1,
    relateds: [],
    fixed_quantities: [],
    ...overrides,
  });

export const createBookVariation = () =>
  createVariation({
    id_product: 2040,
    description: 'Fotolibro 20x20 copertina rigida',
    min_copy: 1,
    max_copy: 10,
    aspect_ratio: 1.0,
    min_sheets: 12,
    max_sheets: 60,
    photo_type: 3,
    do_show_autocompose: 1,
    do_show_preview: 1,
    page_book_preview: 1,
    cover_type: 2,
    fixed_quantities: [1],
  });

export const createProduct = (id = 101, description = 'Stampe fotografiche', variations = [createVariation()]) =>
  new ProductDetailsModel({
    longDescription: '<p>Le tue foto stampate su carta fotografica professionale.</p>',
    variations,
    images: [`/catalogue-images/products/${id}.png`],
    offers: '<p>Da 0,19 €</p>',
    reviews: [],
    shipment: '<p>Spedizione in 48 ore</p>',
    technicalSheet: '<p>Carta lucida 240 g</p>',
    description,
    priceText: 'da 0,19 €',
    id,
  });

/** A prints line of three photos: one cropped automatically, one cropped by hand, one filtered. */
export function createPrintsLine(options: CartModelOptions = {}, folder = PRINTS_FOLDER): CartModel {
  const photos = [
    createPrint(1, { qnty: 2 }, folder),
    createPrint(
      2,
      {
        cropped: true,
        newCrop: true,
        cropAuto: false,
        doResize: false,
        serverUploadId: undefined,
        imagePath: `${folder}/crop_${photoFile(2)}`,
        uploadImagePath: `${folder}/crop_${photoFile(2)}`,
        crop_x: 412,
        crop_y: 96,
        crop_width: 1500,
        crop_height: 1000,
        crop_x_thumbnail: 103,
        crop_y_thumbnail: 24,
        crop_width_thumbnail: 375,
        crop_height_thumbnail: 250,
        crop_rotate: 270,
        rotated: true,
        aspectRatio: 1.5,
      },
      folder,
    ),
    createPrint(
      3,
      { qnty: 3, usedFilter: 'Vintage', uploadImagePath: `${folder}/filtered/${photoFile(3)}`, zfBorder: 2 },
      folder,
    ),
  ];
  return new CartModel(createProduct(), 6, createVariation(), {
    NomeFolderDisk: folder,
    attachedImages: photos,
    pages: [],
    selectedSubTheme: [],
    fashionSelectedOptions: [],
    ...options,
  });
}

const textBox = (id: number, text: string, overrides: ElmentDimensionInit = {}) =>
  new ElmentDimension({
    top: 1650,
    left: 200,
    width: 1962,
    height: 180,
    id,
    scalex: 0.1453,
    scaley: 0.1453,
    text,
    toBePrinted: true,
    imageUrl: '',
    textProperties: new TextProperties({
      text,
      fontSize: '300',
      fontFamily: 'Open Sans',
      fontColor: '0xFF000000',
      textLine: '1',
      textmaxlen: 30,
      fontSizeList: [
        new FontSize({ size_text: 'Piccolo', font_size: 200 }),
        new FontSize({ size_text: 'Grande', font_size: 300 }),
      ],
    }),
    ...overrides,
  });

/**
 * The pages of a photo book: a cover with a photo box holding a shaped photo and a text box, and two inner
 * pages with photo, mask and design boxes (one holding a clip-art design), a theme and a preview.
 */
export function createBookPages(folder = BOOK_FOLDER): PageItemDetails[] {
  const theme = new ThemeBackground({ id: 7, background: 'https://shop.example/themes/mare/bg1.jpg' });
  const shaped = createBookPhoto(1, { shapePath: `${folder}/shapes/cuore.png`, shapeId: '14', zfShadow: 1 }, folder);
  const cover = new PageItemDetails({
    description: 'cover',
    optional: 0,
    index: 0,
    pageType: 0,
    width: 4724,
    height: 2362,
    dpi: 300,
    dpi_quality: 150,
    element: new LayoutOfPage({
      dpi: 300,
      type_layout: 0,
      element_template_disabled: 0,
      element_background: '',
      photos: [
        new ElmentDimension({
          top: 236,
          left: 2598,
          width: 1890,
          height: 1890,
          id: 1,
          scalex: 0.1453,
          scaley: 0.1453,
          text: '',
          imageUrl: '',
          toBePrinted: true,
          selectedImage: shaped,
        }),
      ],
      texts: [
        textBox(2, 'Estate 2024'),
        textBox(3, 'ESTATE', { elementType: 2, top: 100, left: 2300, width: 124, height: 2000 }),
      ],
      masks: [],
      designs: [],
    }),
    designs: [],
    designs_bkp: [],
    themeBackground: theme,
    coverBackground: new ThemeBackground({ id: 0, background: 'https://shop.example/covers/lino-blu.jpg' }),
  });
  const inner = (index: number, photo: ImageDetails, init: PageItemDetailsInit = {}) =>
    new PageItemDetails({
      description: `Pagina ${index}`,
      optional: 0,
      index,
      pageType: 1,
      width: 2362,
      height: 2362,
      dpi: 300,
      dpi_quality: 150,
      element: new LayoutOfPage({
        dpi: 300,
        type_layout: 0,
        element_template_disabled: 0,
        element_background: '',
        photos: [
          new ElmentDimension({
            top: 118,
            left: 118,
            width: 2126,
            height: 1417,
            id: 10 + index,
            scalex: 0.2905,
            scaley: 0.2905,
            text: '',
            imageUrl: '',
            toBePrinted: true,
            selectedImage: photo,
          }),
        ],
        texts: [],
        masks: [
          new ElmentDimension({
            top: 0,
            left: 0,
            width: 2362,
            height: 2362,
            scalex: 0.2905,
            scaley: 0.2905,
            text: '',
            imageUrl: 'https://shop.example/masks/cornice.png',
            toBePrinted: true,
          }),
        ],
        designs: [],
      }),
      designs: [
        new ElmentDimension({
          top: 1800,
          left: 1700,
          width: 400,
          height: 400,
          id: 500 + index,
          text: '',
          indexPage: String(index),
          tagclipart: 'fiori',
          toBePrinted: true,
          imageUrl: 'https://shop.example/clipart/fiore.png',
          selectedImage: createDesign(900 + index, folder),
        }),
      ],
      designs_bkp: [],
      themeBackground: theme,
      previewData: new PreviewData({
        image_url_background: 'https://shop.example/preview/libro.jpg',
        width_preview: 1000,
        height_preview: 700,
        image_url_mask: '',
        left: 120,
        top: 80,
        width: 760,
        height: 540,
      }),
      ...init,
    });
  return [
    cover,
    inner(1, createBookPhoto(2, {}, folder)),
    inner(
      2,
      createBookPhoto(
        3,
        { cropped: true, crop_x: 10, crop_y: 20, crop_width: 700, crop_height: 466, usedFilter: 'Bianco e nero' },
        folder,
      ),
    ),
  ];
}

export const createTheme = () =>
  new ThemeModel({
    name: 'Mare',
    icon: 'https://shop.example/themes/mare/icon.png',
    backgrounds: [
      new ThemeBackground({ id: 7, background: 'https://shop.example/themes/mare/bg1.jpg' }),
      new ThemeBackground({ id: 8, background: 'https://shop.example/themes/mare/bg2.jpg' }),
    ],
  });

export const createOption = () =>
  ProductOptionsModel.fromJson({ id: 3, name: 'Blu notte', filename: 'blu.png', filestream: 'iVBORw0KGgo=' });

export const createFashionOptions = () => [
  new FashionKeyValueModel({ id: 1, key: 'TAGLIA', value: 'M', price: 0.0, hasData: 0, color: '' }),
  new FashionKeyValueModel({ id: 2, key: 'COLORE', value: 'Bianco', price: 0.0, hasData: 0, color: '0xFFFFFFFF' }),
];

/** The photos placed in a set of pages, in page order (what a composition's `attachedImages` holds). */
export function placedPhotos(pages: readonly PageItemDetails[]): ImageDetails[] {
  return pages.flatMap((p) =>
    [...(p.element?.photos ?? []), ...(p.designs ?? [])].flatMap((b) => (b.selectedImage ? [b.selectedImage] : [])),
  );
}

/** A photo-book line: cover and inner pages, a theme with its backgrounds, a colour option. */
export function createBookLine(options: CartModelOptions = {}, folder = BOOK_FOLDER): CartModel {
  const pages = createBookPages(folder);
  const theme = createTheme();
  return new CartModel(createProduct(204, 'Fotolibro quadrato', [createBookVariation()]), 1, createBookVariation(), {
    NomeFolderDisk: folder,
    NomeProjectUser: 'Vacanze in Sardegna',
    attachedImages: placedPhotos(pages).map((p) => p.clone()),
    pages,
    option: createOption(),
    selectedTheme: theme,
    selectedSubTheme: theme.backgrounds ?? [],
    fashionSelectedOptions: [],
    ...options,
  });
}

/** A saved photo book with two imported photos that are not placed yet. */
export function createProject(fields: Partial<ProjectModelFields> = {}, folder = PROJECT_FOLDER): ProjectModel {
  const pages = createBookPages(folder);
  const theme = createTheme();
  const placed = placedPhotos(pages);
  return new ProjectModel({
    product: createProduct(204, 'Fotolibro quadrato', [createBookVariation()]),
    NomeFolderDisk: folder,
    NomeProjectUser: 'Compleanno di Giulia',
    attachedImages: placed.map((p) => p.clone()),
    selectedImages: [
      ...placed.filter((p) => p.boxType === 0).map((p) => p.clone()),
      createBookPhoto(4, {}, folder),
      createBookPhoto(5, {}, folder),
    ],
    variation: createBookVariation(),
    option: createOption(),
    pages,
    selectedTheme: theme,
    selectedSubTheme: (theme.backgrounds ?? []).map((b) => b.clone()),
    fashionData: createFashionOptions(),
    ...fields,
  });
}

/** Folders of the seeded photo root that no record uses: the clean-up deletes exactly these. */
export const UNUSED_FOLDERS = ['20230101000000', '20230202000000'];

/**
 * A photo root where every kind of reference protects a numbered folder: a cart line, a cart line that
 * no reader accepts, a saved project, a line of a promotion pack in progress, and a photo path of a
 * project that points into another project's folder; next to two unused numbered folders, the temporary
 * folder, a folder with a name that is no number and one named "0". Returns the folders that must stay.
 */
export async function seedPhotoRoot(
  files: Files,
  store: { setLocalData(key: string, value: unknown): Promise<void> },
  documents = '/Documents',
): Promise<string[]> {
  const root = `${documents}/Zf/`;
  const borrowedFolder = '20231111000000';
  const packFolder = '20240601080000';
  const brokenFolder = '20230909090909';
  const project = createProject();
  project.selectedImages?.push(createBookPhoto(6, {}, borrowedFolder));
  await store.setLocalData('cartItems', [createPrintsLine(), { qnty: 'uno', NomeFolderDisk: brokenFolder }]);
  await store.setLocalData('Project', [project]);
  await store.setLocalData('PackManagementModelStorage', {
    packMainModel: { id_pack: 3, description: 'Pack Estate' },
    listCartModelJson: [createPrintsLine({ NomeFolderDisk: packFolder }, packFolder)],
    actualPackDetailModel: null,
  });
  const kept = [PRINTS_FOLDER, brokenFolder, PROJECT_FOLDER, packFolder, borrowedFolder, 'Temporany', 'vecchi', '0'];
  for (const folder of [...kept, ...UNUSED_FOLDERS])
    await files.writeBytes(`${root}${folder}/${photoFile(1)}`, new Uint8Array([1, 2, 3]));
  await files.writeBytes(`${root}${UNUSED_FOLDERS[0]}/Tmb/${photoFile(2)}`, new Uint8Array([4]));
  return kept;
}

/** Writes a small file at each working path of the photos, so that copies have something to copy. */
export async function seedPhotoFiles(files: Files, photos: readonly ImageDetails[]): Promise<void> {
  for (const photo of photos) {
    for (const path of [
      photo.imagePath,
      photo.tmbImagePathOrig,
      photo.tmbImagePathCrop,
      photo.uploadImagePath,
      photo.shapePath,
    ]) {
      if (path) await files.writeBytes(path, new TextEncoder().encode(path));
    }
  }
}

/** A complete home address in Padova, Italy. */
export const createHomeAddress = (over: ShippingAddressFields = {}) =>
  new ShippingAddress({
    name: 'Mario Rossi',
    address: 'Via Roma',
    civic: '12',
    city: 'Padova',
    province: 'PD',
    zipCode: '35121',
    nation: 'Italia',
    idNation: 17,
    ...over,
  });
