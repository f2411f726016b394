import { placeholderPage } from '@/kit/PlaceholderPage';

/** The page and book composer; opened with the product, variation, option and the picked photos. */
export const BookComposer = placeholderPage('BookComposer');
