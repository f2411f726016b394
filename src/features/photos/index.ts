import { installPhotoCrops } from './filters';
import { ImageCompress } from './prepare/ImageCompress';
// Screens of the photo road that other features open.
export { CustomGalleryPage } from './picker/CustomGalleryPage';
export { SelectedImagesPage } from './prints/SelectedImagesPage';
export { ImageCompress } from './prepare/ImageCompress';
export { ImageCropperWidget, type CropInfo } from './crop/ImageCropper';
export { zfManualCrop } from './crop/manualCrop';
export {
  FilterSelectionScreen,
  FilterUtility,
  ImageMask,
  installPhotoCrops,
  type BookCrop,
  type FilterScreenResult,
  type PhotoCrops,
} from './filters';

// The filter removal fits a photo to its box again with the automatic crop; it is installed as soon as
// the photo road loads, which every screen that removes a filter goes through.
installPhotoCrops({
  zfCropImage_Book: async (...args) => {
    const cut = await ImageCompress.zfCropImage_Book(...args);
    return cut ? [cut[0], cut[1]] : undefined;
  },
});
