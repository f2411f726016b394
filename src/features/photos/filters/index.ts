export { FilterSelectionScreen } from './FilterSelectionScreen';
export type { FilterScreenResult } from './filterScreenSession';
export { FilterUtility } from './FilterUtility';
export { installPhotoCrops, type BookCrop, type PhotoCrops } from './photoCrops';
export { ImageMask } from './ImageMask';
