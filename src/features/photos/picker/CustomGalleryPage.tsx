import { placeholderPage } from '@/kit/PlaceholderPage';

/** The photo picker; opened with the product, its variation and the chosen option. */
export const CustomGalleryPage = placeholderPage('CustomGalleryPage');
