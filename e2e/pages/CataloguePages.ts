/*
 * Locates category buttons on the home dashboard and the cards of the catalogue screens they lead
 * to.
 */
import type { Page } from '@playwright/test';
import { topScreen } from './StartPages';

export class DashboardPage {
  constructor(private readonly page: Page) {}
  get root() {
    return topScreen(this.page).locator('[data-screen="dashboard"]');
  }
  category(name: string) {
    return this.root.getByRole('button', { name, exact: false });
  }
}

export class CataloguePage {
  constructor(private readonly page: Page) {}
  get screen() {
    return topScreen(this.page);
  }
  title(text: string) {
    return this.screen.locator('ion-header').getByText(text, { exact: true });
  }
  /**
   * The text becomes a case-sensitive pattern, so 'Set di stampe Polaroid' does not also match
   * 'Mini set di stampe Polaroid'.
   */
  card(text: string) {
    return this.screen.getByRole('button', { name: new RegExp(text) });
  }
  get back() {
    return this.screen.getByRole('button', { name: 'Indietro' });
  }
}

export const offlineText = 'Ops!!!';
