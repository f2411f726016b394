// The arguments of the photo road's named routes (see RouteArgs in kit/navigation).
import type { RouteNames } from '@/config/RouteNames';
import type { NoArgs } from '@/kit/navigation';
import type { AssetZf } from '@/models/AssetZf';
import type { GalleryArgs } from './picker/galleryRun';
import type { PrintsArgs } from './prints/printsScreen';

declare module '@/kit/navigation' {
  interface RouteArgs {
    [RouteNames.selectPhoto]: GalleryArgs;
    [RouteNames.selectedImages]: PrintsArgs;
    [RouteNames.uploadImages]: NoArgs;
  }
  interface RouteResults {
    /** The picked photos, for a caller that opened the picker with `onContinuePop`. */
    [RouteNames.selectPhoto]: AssetZf[];
  }
}
