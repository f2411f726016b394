/*
 * Locators for the start of the app, scoped to the screen on top of the navigation stack, so a
 * like-named element on a screen beneath is not matched. The getters build a fresh locator on
 * access, and Playwright resolves it when it is used.
 */
import type { Page } from '@playwright/test';

/** The screen at the top of the navigation stack. */
export const topScreen = (page: Page) => page.locator('.zf-screen[data-top="true"]');

export class WelcomePage {
  constructor(private readonly page: Page) {}
  get start() {
    return topScreen(this.page).getByRole('button', { name: 'Inizia Ora' });
  }
}

export class HomePage {
  constructor(private readonly page: Page) {}
  /** The four-tab home, whichever tab shows. */
  get root() {
    return topScreen(this.page).locator('[data-screen="home"]');
  }
}

export class HomeTabsPage {
  constructor(private readonly page: Page) {}
  tab(label: 'Home' | 'Account' | 'Progetti' | 'Carrello') {
    // Leading digits are allowed, so "3 Carrello" and "Carrello" match, but "Carrello 3" does not.
    return topScreen(this.page).getByRole('tab', { name: new RegExp(`^\\d*\\s*${label}$`) });
  }
  get bar() {
    return topScreen(this.page).getByRole('tablist');
  }
  badge(kind: 'projects' | 'cart') {
    return topScreen(this.page).locator(`[data-badge="${kind}"]`);
  }
}
