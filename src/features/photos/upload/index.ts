export { OrderUploadImagesPage } from './OrderUploadImagesPage';
