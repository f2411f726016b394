import { placeholderPage } from '@/kit/PlaceholderPage';

export const FashionProductOptionsScreen = placeholderPage('FashionProductOptionsScreen');
