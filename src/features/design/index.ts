// Screens of the design elements and themes that other features open.
export { MainThemePage } from './themes/MainThemePage';
