import { AssetZf } from '@/models/AssetZf';
import { ProductDetailsModel } from '@/models/ProductDetailsModel';
import { ProductVariationsModel } from '@/models/ProductVariationsModel';
import { ComposerController } from './ComposerController';

/**
 * The composer's import of the photos at those paths (already in the composition's folder, where the
 * gallery leaves them) into their thumbnails, as a new composition runs it, without the start-up pause
 * and the designs that follow. Gives the milliseconds in all and the thumbnails made.
 */
export async function benchComposerImport(photos: { path: string; width: number; height: number }[], folder: string) {
  const variation = ProductVariationsModel.fromJson({
    id_product: 2031,
    photo_type: 4,
    min_sheets: 24,
    max_sheets: 60,
  });
  const product = ProductDetailsModel.fromJson({ id: 203, description: 'Fotolibro', variations: [] });
  const assets = photos.map(
    (p, i) => new AssetZf({ id: 'bench-' + i, title: 'b', ...p, assetEntity: null, nomeFolderDisk: folder }),
  );
  const composer = new ComposerController(
    {
      fashionData: null,
      product,
      project: null,
      option: null,
      selectedSubTheme: [],
      selectedTheme: null,
      variation,
      selectedImages: assets,
    },
    { pickPhotos: async () => undefined, askLeave: async () => false, goHome: () => undefined },
  );
  composer.update((s) => {
    s.NomeFolderDisk = folder;
    s.selectedImages = [...assets];
  });
  ComposerController.stopImport = false;
  const t0 = performance.now();
  await composer.recursiveResizeAdd(assets, 0);
  const ms = performance.now() - t0;
  const thumbnails = composer.state.projectImages.map((p) => p.tmbImagePathOrig);
  composer.dispose();
  return { ms, thumbnails: thumbnails.length };
}
