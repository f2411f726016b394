import { placeholderPage } from '@/kit/PlaceholderPage';

/** The prints screen; opened with the picked photos or with a stored cart line to edit. */
export const SelectedImagesPage = placeholderPage('SelectedImagesPage');
