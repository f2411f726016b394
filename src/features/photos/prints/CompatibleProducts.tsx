import type { AssetZf } from '@/models/AssetZf';

export interface CompatibleProductsProps {
  /** 0: print formats. */
  mode: number;
  variationId: number | undefined;
  selectedImages: AssetZf[];
}

/** Stands for the list of the formats compatible with the photos; shows what it was given. */
export function CompatibleProducts({ mode, variationId, selectedImages }: CompatibleProductsProps) {
  return (
    <div data-placeholder="CompatibleProducts">
      CompatibleProducts: modo {mode}, formato {variationId ?? ''}, {selectedImages.length} foto
    </div>
  );
}
