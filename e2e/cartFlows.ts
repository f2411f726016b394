import type { Page } from '@playwright/test';
import { photoFiles } from './cartFixtures';
import { type Shop, expect } from './fixtures';
import { CartPage } from './pages/CartPages';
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
