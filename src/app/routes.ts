import { lazy } from 'react';
import { RouteNames } from '@/config/RouteNames';
import { settings } from '@/config/settings';
import type { Screen } from '@/kit/navigation';
import { placeholderScreen } from './PlaceholderScreen';
import { StartScreen } from './StartScreen';

const HomeTabNavigator = lazy(() => import('./HomeTabNavigator'));

/** The named routes. Screens of later parts of the app open a placeholder titled with the route name. */
export const routes: Record<string, Screen> = {
  [RouteNames.home]: HomeTabNavigator,
  [RouteNames.start]: StartScreen,
  [RouteNames.newAccount]: placeholderScreen(RouteNames.newAccount),
  [RouteNames.login]: placeholderScreen(RouteNames.login),
  [RouteNames.forgotPassword]: placeholderScreen(RouteNames.forgotPassword),
  [RouteNames.contactUs]: placeholderScreen(RouteNames.contactUs),
  [RouteNames.writeEmail]: placeholderScreen(RouteNames.writeEmail),
  [RouteNames.emailSuccess]: placeholderScreen(RouteNames.emailSuccess),
  [RouteNames.faqs]: placeholderScreen(RouteNames.faqs),
  [RouteNames.faqDetail]: placeholderScreen(RouteNames.faqDetail),
  [RouteNames.myAccount]: placeholderScreen(RouteNames.myAccount),
  [RouteNames.offerList]: placeholderScreen(RouteNames.offerList),
  [RouteNames.offerDetails]: placeholderScreen(RouteNames.offerDetails),
  [RouteNames.codeList]: placeholderScreen(RouteNames.codeList),
  [RouteNames.subCategories]: placeholderScreen(RouteNames.subCategories),
  [RouteNames.products]: placeholderScreen(RouteNames.products),
  [RouteNames.selectPhoto]: placeholderScreen(RouteNames.selectPhoto),
  [RouteNames.uploadImages]: placeholderScreen(RouteNames.uploadImages),
  [RouteNames.cart]: placeholderScreen(RouteNames.cart),
  [RouteNames.activatePromo]: placeholderScreen(RouteNames.activatePromo),
};

/** Demo and e2e builds only: galleries of the kit, for screenshots. */
export const demoRoutes: Record<string, Screen> = settings.testHooks
  ? {
      '/__kitGallery': lazy(() => import('@/kit/KitGallery')),
    }
  : {};
