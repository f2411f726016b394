/*
 * Locates the print tiles, bands, bar buttons and order button of the prints screen, and reads the
 * arguments it was opened with.
 */
import type { Page } from '@playwright/test';
import { topScreen } from './StartPages';

/** The prints screen. */
export class PrintsPage {
  constructor(private readonly page: Page) {}
  get screen() {
    return topScreen(this.page).locator('[data-screen="selectedImages"]');
  }
  get orderButton() {
    return this.screen.locator('.zf-prints-order');
  }
  get tiles() {
    return this.screen.locator('.zf-print-tile');
  }
  /**
   * Counts from zero, in document order, so an index can point to another print once a tile is
   * removed.
   */
  tile(index: number) {
    return this.tiles.nth(index);
  }
  get loader() {
    return this.screen.getByText('Stiamo preparando');
  }
  band(text: string) {
    return this.screen.locator('.zf-prints-band').filter({ hasText: text });
  }
  bar(label: string) {
    return this.screen.locator('.zf-prints-bar button').filter({ hasText: label });
  }
  /**
   * Searched in the whole page rather than within the prints screen, so a dialog placed outside
   * that screen is found too.
   */
  dialog(text: string) {
    return this.page.locator('[role="alertdialog"]').filter({ hasText: text });
  }
  /** The arguments the screen was opened with (demo builds show them to tests). */
  async openedWith(): Promise<Record<string, unknown>> {
    const text = await this.screen.getByTestId('screen-args').textContent();
    return JSON.parse(text ?? '{}') as Record<string, unknown>;
  }
}
