/*
 * Opens the filter screen through the demo route and locates its thumbnails, preview and apply
 * controls. The app must already be loaded in the page, because openFromDemo() calls a hook on its
 * window.
 */
import type { Page } from '@playwright/test';
import { topScreen } from './StartPages';

/** The filter screen opened from the demo route on its seeded photo. */
export class FilterScreenPage {
  constructor(private readonly page: Page) {}

  /**
   * If the hook is missing, the optional calls do nothing and the failure shows up at the click,
   * which waits for 'Apri filtri' in vain.
   */
  async openFromDemo() {
    await this.page.evaluate(() => window.__zf?.open?.('/__filterDemo'));
    await topScreen(this.page).getByRole('button', { name: 'Apri filtri' }).click();
  }
  get root() {
    return topScreen(this.page).locator('[data-screen="filter-selection"]');
  }
  get title() {
    return this.root.getByText('Seleziona filtro');
  }
  get thumbnails() {
    return this.root.locator('.zf-filter-preview');
  }
  thumbnail(name: string) {
    return this.root.locator(`.zf-filter-preview[data-filter="${name}"]`);
  }
  get marked() {
    return this.root.locator('.zf-filter-preview[data-selected="true"]');
  }
  get preview() {
    return this.root.getByTestId('filter-preview');
  }
  /**
   * Matches on the attribute being present, whatever its value, so finding the band does not mean
   * that work is running.
   */
  get applyBand() {
    return this.root.locator('[data-working]');
  }
  get apply() {
    return this.root.getByRole('button', { name: 'Applica filtro' });
  }
  /** The demo page's copy of what the screen handed back. */
  get result() {
    return topScreen(this.page).getByTestId('filter-result');
  }
}
