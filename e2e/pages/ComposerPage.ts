/*
 * Gives tests the composer's header, pages and bottom bar as locators, and reads back the bar's
 * labels and the opening arguments. Lookups are scoped to the composer on the top screen.
 */
import type { Page } from '@playwright/test';
import { topScreen } from './StartPages';

/** The composer screen. */
export class ComposerPage {
  constructor(private readonly page: Page) {}
  get screen() {
    return topScreen(this.page).locator('[data-screen="bookComposer"]');
  }
  get loading() {
    return this.screen.getByTestId('composer-loading');
  }
  get header() {
    return this.screen.getByTestId('composer-header');
  }
  get line() {
    return this.screen.getByTestId('composer-line');
  }
  get price() {
    return this.screen.getByTestId('composer-price');
  }
  get priceSpinner() {
    return this.header.getByRole('progressbar', { name: 'Calcolo del prezzo' });
  }
  get pages() {
    return this.screen.getByTestId('composer-page');
  }
  /**
   * Selects by the page's own index attribute, not by its position among the rendered pages. The
   * underscore keeps the name apart from the page field.
   */
  page_(index: number) {
    return this.screen.locator(`[data-testid="composer-page"][data-page-index="${index}"]`);
  }
  get bar() {
    return this.screen.getByTestId('composer-bar');
  }
  barItem(label: string) {
    return this.bar.getByRole('button', { name: label, exact: true });
  }
  /**
   * Reads the labels present at that moment without waiting; with no bar shown it returns an empty
   * array.
   */
  async barLabels(): Promise<string[]> {
    return this.bar.locator('.zf-composer-bar__label').allTextContents();
  }
  /** The arguments the screen was opened with (demo builds show them to tests). */
  async openedWith(): Promise<Record<string, unknown>> {
    // Waits for the element to exist; text that is not JSON makes the call reject.
    const text = await this.screen.getByTestId('screen-args').textContent();
    return JSON.parse(text ?? '{}') as Record<string, unknown>;
  }
}
