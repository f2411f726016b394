import { AssetZf } from '@/models/AssetZf';
import { ProductVariationsModel } from '@/models/ProductVariationsModel';
import { ProductDetailsModel } from '@/models/ProductDetailsModel';
import { ComposerController } from './ComposerController';

/** A photo a benchmark has put into a composition's folder, with its stored size. */
export interface BenchPhoto {
  path: string;
  width: number;
  height: number;
}

/**
 * A composer of a softcover book (24 to 60 pages) over the photos at those paths, as the gallery hands
 * them over, with the composition's folder set; no screen, no designs loaded. For the benchmarks.
 */
export function benchComposer(
  photos: BenchPhoto[],
  folder: string,
): { composer: ComposerController; assets: AssetZf[] } {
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
  });
  return { composer, assets };
}
