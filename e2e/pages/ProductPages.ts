/*
 * Walks the catalogue to a product and locates the parts of its page, and reads back the arguments
 * of placeholder screens. PATHS maps a product number to the buttons to press and the final card;
 * the dashboard handles the first press and the catalogue page the others. The walk has to start
 * with the home on top.
 */
import type { Page } from '@playwright/test';
import { CataloguePage, DashboardPage } from './CataloguePages';
import { topScreen } from './StartPages';

/** The catalogue path from the home to each demo product's card. */
const PATHS: Record<number, { path: string[]; card: string }> = {
  101: { path: ['Stampe fotografiche', 'Stampe classiche', 'Formati standard'], card: 'Stampe fotografiche classiche' },
  104: { path: ['Stampe fotografiche', 'Set di stampe'], card: 'Set di stampe Polaroid' },
  105: { path: ['Stampe fotografiche', 'Set di stampe'], card: 'Mini set di stampe Polaroid' },
  201: { path: ['Fotolibri e calendari', 'Fotolibri con copertina rigida'], card: 'Fotolibro Classic 20x20' },
  203: { path: ['Fotolibri e calendari', 'Fotolibri in brossura'], card: 'Fotolibro in brossura A5' },
  205: { path: ['Fotolibri e calendari', 'Fotolibri in brossura'], card: 'Fotolibro Quadrato a pagine fisse' },
  301: { path: ['Idee regalo', 'Tazze e puzzle'], card: 'Tazza personalizzata' },
  303: { path: ['Idee regalo', 'Cornici e accessori'], card: 'Cornice in legno 10x15' },
  304: { path: ['Idee regalo', 'Cornici e accessori'], card: 'Portachiavi in plexiglass' },
  401: { path: ['Abbigliamento personalizzato', 'T-shirt'], card: 'T-shirt personalizzata' },
};

export class ProductPage {
  constructor(private readonly page: Page) {}
  get root() {
    return topScreen(this.page).locator('[data-screen="productDetails"]');
  }
  get loaded() {
    return this.root.locator('[data-state="product"]');
  }
  get failed() {
    return this.root.locator('[data-state="load-failed"]');
  }
  /**
   * Searched on the whole top screen, not under root, unlike the sections.
   */
  get bar() {
    return topScreen(this.page).getByTestId('variation-bar');
  }
  variation(label: string) {
    return this.bar.getByRole('button', { name: label, exact: true });
  }
  section(title: 'Prezzi & Offerte' | 'Spedizione' | 'Dettagli del prodotto') {
    return this.root.getByRole('button', { name: title });
  }
  /**
   * Takes the section's data key, not the visible title that section() expects.
   */
  sectionBody(name: 'offers' | 'shipment' | 'details') {
    return this.root.locator(`[data-section="${name}"] .product-page__section-body`);
  }
  get back() {
    return this.root.getByRole('button', { name: 'Indietro' }).first();
  }

  /** From the home, walks the catalogue to the product's card and opens its page. */
  async openFromCatalogue(productId: number, { loaded = true } = {}) {
    const target = PATHS[productId];
    // Fails at once with the product number instead of timing out on a card that cannot be found.
    if (!target) throw new Error(`no catalogue path for product ${productId}`);
    // For 101, first is 'Stampe fotografiche' and rest holds 'Stampe classiche' and 'Formati
    // standard'. Every listed path has at least two entries, so the empty fallback below is not
    // reached.
    const [first, ...rest] = target.path;
    await new DashboardPage(this.page).category(first ?? '').click();
    const catalogue = new CataloguePage(this.page);
    // One press at a time: each card exists only on the screen that the previous press opened.
    for (const name of rest) await catalogue.card(name).click();
    await catalogue.card(target.card).click();
    // Pass loaded: false when the product is expected not to load; the wait would otherwise run
    // into its timeout. Such a test can check failed instead.
    if (loaded) await this.loaded.waitFor();
  }
}

/** A placeholder screen and the arguments it was opened with. */
export class PlaceholderScreen {
  constructor(
    private readonly page: Page,
    readonly name: string,
  ) {}
  /**
   * Matches only the placeholder with the name given to the constructor, so args() waits until
   * that screen is on top.
   */
  get root() {
    return topScreen(this.page).locator(`[data-placeholder="${this.name}"]`);
  }
  async args(): Promise<Record<string, unknown>> {
    const text = await this.root.getByTestId('placeholder-args').textContent();
    return JSON.parse(text ?? '{}') as Record<string, unknown>;
  }
}
