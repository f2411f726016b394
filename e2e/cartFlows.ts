import type { Page } from '@playwright/test';
import { photoFiles } from './cartFixtures';
import { type Shop, expect } from './fixtures';
import { CartPage, LoginPage } from './pages/CartPages';
import { ShipmentPage } from './pages/CheckoutPages';
import { DashboardPage } from './pages/CataloguePages';
import { HomeTabsPage } from './pages/StartPages';

type Json = Record<string, unknown>;

/**
 * Seeds the store (and the photos its lines name), opens the home, waits for its set-up (the device
 * token) and opens the cart tab.
 */
export async function openCart(page: Page, shop: Shop, store: Json): Promise<CartPage> {
  const lines = (store.cartItems ?? []) as Json[];
  const files = lines.flatMap((l) => ((l.attachedImages ?? []) as Json[]).flatMap(photoFiles));
  if (files.length) await shop.seedPictures(files);
  await shop.seedStore({ goWelcomeScreen: '1', ...store });
  await page.goto('/');
  await expect(new DashboardPage(page).category('Stampe fotografiche')).toBeVisible();
  await new HomeTabsPage(page).tab('Carrello').click();
  return new CartPage(page);
}

/** The cart once it has shown its first quotation. */
export async function openQuotedCart(page: Page, shop: Shop, store: Json): Promise<CartPage> {
  const cart = await openCart(page, shop, store);
  await expect(cart.total).toHaveText(/€/);
  await cart.idle();
  return cart;
}

/**
 * From a quoted cart: "Prosegui il tuo ordine", the login as the demo customer Mario Rossi, and the
 * shipment screen (asked again when the login came back to the cart rather than going on).
 */
export async function proceedAsMario(page: Page, cart: CartPage): Promise<ShipmentPage> {
  await cart.proceed.click();
  const login = new LoginPage(page);
  await login.email.fill('mario.rossi@example.it');
  await login.password.fill('Fotografie2024');
  await login.submit.click();
  await expect(login.root).toHaveCount(0);
  const shipment = new ShipmentPage(page);
  if (!(await shipment.root.isVisible())) {
    await cart.idle();
    await cart.proceed.click();
  }
  await expect(shipment.root).toBeVisible({ timeout: 60_000 });
  return shipment;
}
