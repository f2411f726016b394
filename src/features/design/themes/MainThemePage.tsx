import { placeholderPage } from '@/kit/PlaceholderPage';

/** The theme chooser of a photo book; opened with the product and its variation. */
export const MainThemePage = placeholderPage('MainThemePage');
