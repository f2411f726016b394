// Screens of the photo road that other features open.
export { CustomGalleryPage } from './picker/CustomGalleryPage';
export { SelectedImagesPage } from './prints/SelectedImagesPage';
