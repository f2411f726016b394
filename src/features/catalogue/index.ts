export { WelcomeScreen } from './screens/WelcomeScreen';
export { DashboardScreen } from './home/DashboardScreen';
export { SubCategories } from './categories/SubCategories';
export { ProductList } from './products/ProductList';
// The option screens the composer opens to change a composition's colour or clothing options.
export { ProductOptionsScreen } from './product/ProductOptionsScreen';
export { FashionProductOptionsScreen } from './product/FashionProductOptionsScreen';
