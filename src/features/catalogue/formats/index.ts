// The compatible formats, for the prints screen ("Cambia Formato") and the composer's page counts.
export { CompatibleProductFunctions, RappQta } from './CompatibleProductFunctions';
export { CompatibleProducts, type CompatibleProductsProps } from './CompatibleProducts';
export {
  openCompatibleProducts,
  showCompatibleProducts,
  type CompatibleProductsDialog,
} from './openCompatibleProducts';
export type { PrintsScreenArgs } from './compatibleProducts';
