/*
 * Locates the photo picker's title, its buttons and the toasts shown over it.
 */
import type { Page } from '@playwright/test';
import { topScreen } from './StartPages';

/** The photo picker screen and what it leads to. */
export class PickerPage {
  constructor(private readonly page: Page) {}
  get screen() {
    return topScreen(this.page).locator('[data-screen="customGallery"]');
  }
  get title() {
    return this.screen.getByText('Seleziona le foto');
  }
  /**
   * Searched on the whole top screen, so it does not depend on the customGallery marker that
   * screen requires.
   */
  get chooseButton() {
    return topScreen(this.page).getByRole('button', { name: 'Scegli le foto' });
  }
  get back() {
    return topScreen(this.page).getByRole('button', { name: 'Indietro' });
  }
  notice(text: string | RegExp) {
    return this.page.locator('ion-toast').filter({ hasText: text });
  }
}
