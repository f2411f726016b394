import { placeholderPage } from '@/kit/PlaceholderPage';

export const ProductOptionsScreen = placeholderPage('ProductOptionsScreen');
