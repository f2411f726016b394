import { ImageDetails } from '@/models/ImageDetails';
import { ProductDetailsModel } from '@/models/ProductDetailsModel';
import { ProductVariationsModel } from '@/models/ProductVariationsModel';
import { ProjectModel } from '@/models/ProjectModel';
import { ElmentDimension } from '@/models/composition/ElmentDimension';
import { LayoutOfPage } from '@/models/composition/LayoutOfPage';
import { PageItemDetails } from '@/models/composition/PageItemDetails';
import { type ImageOperations, installPlatform, platform } from '@/platform';
import { ComposerController } from './ComposerController';

/** A 2100 × 1480 page with one 1900 × 1300 photo box, drawn 358 px wide (twice the screen scale). */
const SCALE = (2 * 358) / 2100;

function templatePages(count: number): PageItemDetails[] {
  return Array.from(
    { length: count },
    (_, i) =>
      new PageItemDetails({
        description: `Pagina ${i + 1}`,
        index: i,
        pageType: 1,
        width: 2100,
        height: 1480,
        element: new LayoutOfPage({
          photos: [
            new ElmentDimension({ id: 1, top: 90, left: 100, width: 1900, height: 1300, scalex: SCALE, scaley: SCALE }),
          ],
          texts: [],
          designs: [],
        }),
      }),
  );
}

/** A composer on the project, its product's pages in place as the design request leaves them. */
function composerOn(project: ProjectModel | null, folder: string, pages: number): ComposerController {
  const composer = new ComposerController(
    {
      fashionData: null,
      product: project?.product ?? ProductDetailsModel.fromJson({ id: 203, description: 'Fotolibro', variations: [] }),
      project,
      option: null,
      selectedSubTheme: [],
      selectedTheme: null,
      variation: project?.variation ?? ProductVariationsModel.fromJson({ id_product: 2031, photo_type: 4 }),
      isRecover: project !== null,
    },
    { pickPhotos: async () => undefined, askLeave: async () => false, goHome: () => undefined },
  );
  const templates = templatePages(pages);
  composer.update((s) => {
    s.NomeFolderDisk = folder;
    s.pageWidth = 358;
    s.templatePages = templates;
    s.bookPages = templates.map((page) => page.clone());
  });
  return composer;
}

/** Image operations counted as they are asked, the pauses of the image steps taken at once and summed. */
function measuredPlatform() {
  const real = platform();
  const counts = { operations: 0, pausedMs: 0 };
  const counted = Object.fromEntries(
    Object.entries(real.image).map(([name, op]) => [
      name,
      (...args: unknown[]) => {
        counts.operations++;
        return (op as (...a: unknown[]) => unknown).apply(real.image, args);
      },
    ]),
  ) as unknown as ImageOperations;
  installPlatform({
    ...real,
    image: counted,
    clock: { now: () => real.clock.now(), sleep: async (ms) => void (counts.pausedMs += ms) },
  });
  return { counts, restore: () => installPlatform(real) };
}

/**
 * A saved project of one page per photo (the photos already in the project's folder), each photo placed
 * with its automatic crop, as the composer saves it. The crops are made here, before any timing.
 */
export async function benchSavedProject(
  photos: { path: string; width: number; height: number }[],
  folder: string,
): Promise<ProjectModel> {
  const composer = composerOn(null, folder, photos.length);
  const records = photos.map((p, i) =>
    ImageDetails.fromJson({
      actualAssetId: 'bench-' + i,
      originalImagePath: p.path,
      tmbImagePathOrig: p.path,
      width: p.width,
      height: p.height,
      qnty: 1,
      phototype: 'book',
    }),
  );
  composer.update((s) => {
    s.projectImages = records;
  });
  for (const [i, page] of composer.state.bookPages.entries()) {
    const box = page.element?.photos?.[0];
    const photo = records[i];
    if (box && photo) await composer.selectImageForThePagePhoto({}, page, box, photo);
  }
  const project = new ProjectModel({
    product: composer.args.product,
    variation: composer.args.variation,
    NomeFolderDisk: folder,
    NomeProjectUser: 'Bench',
    pages: composer.state.bookPages,
    selectedImages: records,
    attachedImages: [],
  });
  composer.dispose();
  return ProjectModel.fromJson(JSON.parse(JSON.stringify(project.toJson())));
}

/**
 * Restores the saved pages of the project, as reopening it does once the product's pages are in place,
 * timed; with `dropWorkingFiles` every box's working picture is deleted first, so each is cut again.
 * Gives the milliseconds (pauses taken out), the image operations asked and, per box, the picture file's
 * size, for a reference tool to make the same crops.
 */
export async function benchRestore(project: ProjectModel, { dropWorkingFiles }: { dropWorkingFiles: boolean }) {
  const folder = project.NomeFolderDisk ?? '';
  const boxes = (project.pages ?? []).flatMap((page) => page.element?.photos ?? []);
  if (dropWorkingFiles) {
    for (const box of boxes) {
      const file = box.selectedImage?.tmbImagePathCrop;
      if (file) await platform().files.remove(file);
    }
  }
  const composer = composerOn(project.clone(), folder, project.pages?.length ?? 0);
  const measured = measuredPlatform();
  try {
    const t0 = performance.now();
    await composer.preFillComposer();
    const ms = performance.now() - t0;
    measured.restore();
    const crops: { source: string; width: number; height: number }[] = [];
    for (const page of composer.state.bookPages) {
      const photo = page.element?.photos?.[0]?.selectedImage;
      if (!photo?.tmbImagePathCrop) continue;
      const size = await platform().image.properties(photo.tmbImagePathCrop);
      crops.push({ source: photo.originalImagePath ?? '', width: size.width, height: size.height });
    }
    return { ms, imageOperations: measured.counts.operations, pausedMs: measured.counts.pausedMs, crops };
  } finally {
    measured.restore();
    await composer.whenQuoted;
    composer.dispose();
  }
}

/**
 * The two restores of one saved project of a page per photo: with every file present, then with every
 * box's working picture gone.
 */
export async function benchRestores(photos: { path: string; width: number; height: number }[], folder: string) {
  const project = await benchSavedProject(photos, folder);
  const present = await benchRestore(project, { dropWorkingFiles: false });
  const missing = await benchRestore(project, { dropWorkingFiles: true });
  return { present, missing };
}
