// Screens of the photo road that other features open.
export { CustomGalleryPage } from './picker/CustomGalleryPage';
export { SelectedImagesPage } from './prints/SelectedImagesPage';
export { ImageCompress } from './prepare/ImageCompress';
export {
  FilterSelectionScreen,
  FilterUtility,
  ImageMask,
  installPhotoCrops,
  type BookCrop,
  type FilterScreenResult,
  type PhotoCrops,
} from './filters';
