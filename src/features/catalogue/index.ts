export { WelcomeScreen } from './screens/WelcomeScreen';
export { DashboardScreen } from './home/DashboardScreen';
export { SubCategories } from './categories/SubCategories';
export { ProductList } from './products/ProductList';
