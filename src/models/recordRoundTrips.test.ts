/*
 * Checks that the stored records survive being written and read again, including after the app's
 * documents folder has moved. A shared table pairs a builder for each sample with the matching
 * fromJson, and two tests run over it: one under a single folder, one that changes
 * processState.documentsDir between writing and reading. The later cases cover photo paths, the
 * differing keys of cart lines and projects, defaults for absent fields, and what clone shares
 * with its source.
 */
import { processState } from '@/config/processState';
import { createBookLine, createBookPages, createPrintsLine, createProject, createTheme } from '@/testing/builders';
import { installTestPlatform } from '@/testing/installTestPlatform';
import { CartModel } from './CartModel';
import { ElmentDimension } from './composition/ElmentDimension';
import { FontSize } from './composition/FontSize';
import { LayoutOfPage } from './composition/LayoutOfPage';
import { PageItemDetails } from './composition/PageItemDetails';
import { PreviewData } from './composition/PreviewData';
import { TextProperties } from './composition/TextProperties';
import { ThemeBackground } from './composition/ThemeBackground';
import { ImageDetails } from './ImageDetails';
import { ProjectModel } from './ProjectModel';

/**
 * Two documents folders that differ in their container part but share the last name. The
 * photo-root marker is therefore '/Documents/Zf/' for both, which lets a path written under A be
 * cut at the marker and rebuilt under B.
 */
const A = '/var/mobile/Containers/Data/Application/1111/Documents';
const B = '/var/mobile/Containers/Data/Application/2222/Documents';

beforeEach(() => {
  installTestPlatform();
  // Several tests switch this shared state to B, so it has to be put back before each one;
  // otherwise the next sample would start under the wrong folder.
  processState.documentsDir = A;
});

interface Record {
  toJson(): unknown;
}
const through = (r: Record) => JSON.parse(JSON.stringify(r.toJson())) as unknown;

const book = () => createBookLine();
/**
 * Page 0 of the sample book is the cover and page 1 the inner page with a mask and a design; the
 * helpers and rows below rely on that order.
 */
const innerPage = () => createBookPages()[1] as PageItemDetails;
const coverText = () => createBookPages()[0]?.element?.texts?.[0] as ElmentDimension;

/**
 * Samples are made by functions so that each is built inside its test, after beforeEach has set
 * the folder. Ready-made records here would be built while the file loads, before that set-up, and
 * would be shared between the two tests.
 */
const rows: { name: string; make: () => Record; read: (json: unknown) => Record }[] = [
  { name: 'prints line with a hand crop and a filter', make: () => createPrintsLine(), read: CartModel.fromJson },
  { name: 'photo-book line', make: book, read: CartModel.fromJson },
  { name: 'saved project', make: () => createProject(), read: ProjectModel.fromJson },
  {
    name: 'hand-cropped print',
    // The cast hides a possible undefined: if the builder stopped supplying a second image, the
    // row would fail on calling toJson and not in the comparison.
    make: () => createPrintsLine().attachedImages?.[1] as ImageDetails,
    read: ImageDetails.fromJson,
  },
  {
    name: 'clip-art design',
    make: () => createBookPages()[1]?.designs?.[0]?.selectedImage as ImageDetails,
    read: ImageDetails.fromJson,
  },
  { name: 'cover page', make: () => createBookPages()[0] as PageItemDetails, read: PageItemDetails.fromJson },
  { name: 'inner page with mask and design', make: innerPage, read: PageItemDetails.fromJson },
  { name: 'layout', make: () => innerPage().element as LayoutOfPage, read: LayoutOfPage.fromJson },
  { name: 'text box', make: coverText, read: ElmentDimension.fromJson },
  {
    name: 'spine text box',
    make: () => createBookPages()[0]?.element?.texts?.[1] as ElmentDimension,
    read: ElmentDimension.fromJson,
  },
  { name: 'text properties', make: () => coverText().textProperties as TextProperties, read: TextProperties.fromJson },
  { name: 'font size', make: () => new FontSize({ size_text: 'Dimensione', font_size: 300 }), read: FontSize.fromJson },
  { name: 'preview', make: () => innerPage().previewData as PreviewData, read: PreviewData.fromJson },
  {
    name: 'theme background',
    make: () => createTheme().backgrounds?.[0] as ThemeBackground,
    read: ThemeBackground.fromJson,
  },
];

describe('stored records', () => {
  it.each(rows)('$name reads back as written', ({ make, read }) => {
    // The first trip gives the stored form; reading it and writing it once more must change
    // nothing.
    const json = through(make());
    expect(through(read(json))).toEqual(json);
  });

  it.each(rows)('$name written under one documents folder reads back under another', ({ make, read }) => {
    const written = JSON.stringify(make().toJson());
    // The switch has to come after writing and before reading, as it stands for an app that finds
    // its old data under a new folder.
    processState.documentsDir = B;
    const again = JSON.stringify(read(JSON.parse(written)).toJson());
    // Replacing every A by B in the old text gives the expected one. Comparing texts and not
    // parsed values also catches a change in key order, and a path outside the documents folder
    // must stay as it was.
    expect(again).toBe(written.split(A).join(B));
  });

  it('keeps every photo path of a book line below the photo root', () => {
    const json = JSON.stringify(book().toJson());
    processState.documentsDir = B;
    const line = CartModel.fromJson(JSON.parse(json));
    const photo = line.pages?.[0]?.element?.photos?.[0]?.selectedImage;
    expect(photo?.shapePath).toBe(B + '/Zf/20240412183012/shapes/cuore.png');
    // This path lies outside the photo root and carries no marker, so it stays as stored. Treating
    // it like the shape path would put B + '/Zf/' in front of it and point at a file that does not
    // exist.
    expect(photo?.originalImagePath).toBe('/var/mobile/Media/DCIM/100APPLE/IMG_001.HEIC');
    // The relative parts keep the project folder, and the designs stand among the photos in the
    // order of attachedImages.
    expect(line.attachedImages?.map((p) => p.relativePath('tmbImagePathOrig'))).toEqual([
      '20240412183012/10001_1709457300001_zf.jpg',
      '20240412183012/10002_1709457300002_zf.jpg',
      '20240412183012/designs/901.png',
      '20240412183012/10003_1709457300003_zf.jpg',
      '20240412183012/designs/902.png',
    ]);
  });
});

describe('cart line and project forms', () => {
  it('writes the clothing options of a line as "fashion_data" and of a project as "fashionData"', () => {
    const line = createPrintsLine({ fashionSelectedOptions: createProject().fashionData }).toJson();
    const project = createProject().toJson();
    // Object.keys gives the keys in the order they were written, so this fixes the order as well
    // as the names. The project has selectedImages and no qnty.
    expect(Object.keys(line)).toEqual([
      'product',
      'qnty',
      'NomeProjectUser',
      'NomeFolderDisk',
      'attachedImages',
      'variation',
      'option',
      'pages',
      'selectedTheme',
      'selectedSubTheme',
      'fashion_data',
    ]);
    expect(Object.keys(project)).toEqual([
      'product',
      'NomeFolderDisk',
      'NomeProjectUser',
      'attachedImages',
      'selectedImages',
      'variation',
      'option',
      'pages',
      'selectedTheme',
      'selectedSubTheme',
      'fashionData',
    ]);
    // Each reader knows just its own spelling: options moved to the other form's key are not found
    // and read as an empty list, without an error. Renaming either key would thus silently lose
    // the customer's choices.
    expect(
      ProjectModel.fromJson({ ...project, fashionData: undefined, fashion_data: project.fashionData }).fashionData,
    ).toEqual([]);
    expect(
      CartModel.fromJson({ ...line, fashion_data: undefined, fashionData: line.fashion_data }).fashionSelectedOptions,
    ).toEqual([]);
  });

  it('reads a line without lists with empty lists and without option and theme', () => {
    const { product, qnty, variation } = createPrintsLine().toJson();
    const line = CartModel.fromJson({ product, qnty, variation });
    expect([line.attachedImages, line.pages, line.selectedSubTheme, line.fashionSelectedOptions]).toEqual([
      [],
      [],
      [],
      [],
    ]);
    // Absent lists become empty ones, but a single absent record stays undefined, so callers must
    // still check option and theme.
    expect([line.option, line.selectedTheme]).toEqual([undefined, undefined]);
  });

  it('gives a line without a variation an empty one, and fails one without a product', () => {
    const { product } = createPrintsLine().toJson();
    expect(CartModel.fromJson({ product }).variation.id).toBeUndefined();
    // The text is matched against the error's message, which names the missing key. The product is
    // required, while the variation falls back to an empty record.
    expect(() => CartModel.fromJson({ qnty: 1 })).toThrow('product');
  });

  it('copies a line sharing its product and its background list', () => {
    const line = createBookLine();
    const copy = line.clone();
    expect(copy.product).toBe(line.product);
    // A line's clone is only partly deep: images and pages are new records, but the product and
    // the background list are the same objects, so changing that list through the copy changes the
    // original too.
    expect(copy.selectedSubTheme).toBe(line.selectedSubTheme);
    expect(copy.attachedImages?.[0]).not.toBe(line.attachedImages?.[0]);
    expect(copy.pages?.[0]).not.toBe(line.pages?.[0]);
    expect(JSON.stringify(copy.toJson())).toBe(JSON.stringify(line.toJson()));
  });

  it('copies a project with new background records', () => {
    const project = createProject();
    const copy = project.clone();
    // Unlike a line's clone, a project's copies the background list and the records in it; the
    // selected theme is still shared by both.
    expect(copy.selectedSubTheme).not.toBe(project.selectedSubTheme);
    expect(copy.selectedSubTheme?.[0]).not.toBe(project.selectedSubTheme?.[0]);
    expect(copy.selectedTheme).toBe(project.selectedTheme);
    expect(JSON.stringify(copy.toJson())).toBe(JSON.stringify(project.toJson()));
  });
});
