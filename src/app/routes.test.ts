import { RouteNames } from '@/config/RouteNames';
import { push, replace } from '@/kit/navigation';
import { createProduct, createVariation } from '@/testing/builders';
import { routes } from './routes';

describe('the route table', () => {
  it('has a screen for every route name', () => {
    for (const name of Object.values(RouteNames)) expect(routes[name], name).toBeDefined();
  });
});

// Never called: the type check (tsc in `npm test`) fails when these calls stop being checked.
export function routeArgumentsAreChecked(): void {
  const product = createProduct(1, 'Stampe', []);
  const variation = createVariation({ id_product: 2 });
  void push(RouteNames.cart);
  void push(RouteNames.productDetails, { productId: 7, pageType: 'category' });
  void replace(RouteNames.selectedImages, { product, variation, isEditFromCart: false });
  // @ts-expect-error the prints screen needs its product and variation
  void push(RouteNames.selectedImages);
  // @ts-expect-error a product's page takes its id, not a product
  void push(RouteNames.productDetails, { product });
  // @ts-expect-error the cart takes no arguments
  void push(RouteNames.cart, { product });
  // @ts-expect-error no screen has this name
  void push('/noSuchScreen');
  // The login's result is the customer who logged in.
  const customer: Promise<{ tokenUser?: string } | undefined> = push(RouteNames.login);
  void customer;
}
