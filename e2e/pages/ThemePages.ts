/*
 * Locators for the theme chooser and the background chooser. Both start from the top screen and
 * narrow to its data-screen value, and their other locators hang off that, so the card class and
 * the "Prosegui" button the two screens share cannot be mixed up between them.
 */
import type { Page } from '@playwright/test';
import { topScreen } from './StartPages';

/** The theme chooser of a themed book. */
export class ThemeChooserPage {
  constructor(private readonly page: Page) {}
  get screen() {
    return topScreen(this.page).locator('[data-screen="mainThemePage"]');
  }
  get title() {
    return this.screen.getByText('Scegli il tema', { exact: true });
  }
  get cards() {
    return this.screen.locator('.zf-theme-card');
  }
  theme(name: string) {
    return this.screen.getByRole('button', { name, exact: true });
  }
  get proceed() {
    return this.screen.getByRole('button', { name: 'Prosegui', exact: true });
  }
}

/** The background chooser of a theme. */
export class BackgroundChooserPage {
  constructor(private readonly page: Page) {}
  get screen() {
    return topScreen(this.page).locator('[data-screen="subThemePage"]');
  }
  get title() {
    return this.screen.locator('[data-slot="title"]');
  }
  get cards() {
    return this.screen.locator('.zf-theme-card');
  }
  background(n: number) {
    // The whole name has to match: without exact, background(1) would also find "Sfondo 10".
    return this.screen.getByRole('button', { name: `Sfondo ${n}`, exact: true });
  }
  get proceed() {
    return this.screen.getByRole('button', { name: 'Prosegui', exact: true });
  }
  get back() {
    return this.screen.getByRole('button', { name: 'Indietro' });
  }
}
