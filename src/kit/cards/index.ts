export { AppPicture, PLACEHOLDER_PICTURE, type AppPictureProps } from './AppPicture';
export { AppNetworkImage, type AppNetworkImageProps, type ImageState } from './AppNetworkImage';
export {
  AppImageWithPlaceHolder,
  SmCardImageWithPlaceHolder,
  type AppImageWithPlaceHolderProps,
  type SmCardImageWithPlaceHolderProps,
} from './AppImageWithPlaceHolder';
export {
  AppCategoryCard,
  AppProductCard,
  type AppCategoryCardProps,
  type AppProductCardProps,
} from './AppCategoryCard';
export { AppOfferBlock, showsChildrenBadge, type AppOfferBlockProps } from './AppOfferBlock';
export { AppProductReviewContainer, type AppProductReviewContainerProps } from './AppProductReviewContainer';
export { AppStarRating, type AppStarRatingProps } from './AppStarRating';
export { reviewFields, reviewRating, starKinds, type ReviewFields, type StarKind } from './review';
export { AppListItem, type AppListItemProps } from './AppListItem';
export { AppSliderIndicators, filledDots, type AppSliderIndicatorsProps } from './AppSliderIndicators';
export { AppAccordian, type AppAccordianProps } from './AppAccordian';
export { AppAuthHeader, AppAuthHeaderAppLogo, type AppAuthHeaderProps } from './AppAuthHeader';
export { Tappable, type TappableProps } from './Tappable';
export { elevationShadow } from './elevation';
export { useScreenSize, type ScreenSize } from './useScreenSize';
