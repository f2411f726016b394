import { type Page, expect } from '@playwright/test';
import { topScreen } from './StartPages';

/** "Paga il tuo ordine": the shop's payment page in its frame, under the header with "Home". */
export class PaymentPage {
  constructor(private readonly page: Page) {}
  get root() {
    return topScreen(this.page).locator('[data-screen="orderPayment"]');
  }
  get veil() {
    return this.root.getByTestId('payment-loading');
  }
  get home() {
    return this.root.getByRole('button', { name: 'Home' });
  }
  /** The payment service's page inside the frame. */
  get frame() {
    return this.root.frameLocator('iframe');
  }
  /**
   * Waits until a tap on the frame's button lands on it: the page loaded, no dialog over it and the screen
   * no longer sliding in. A click inside a frame is checked against the frame alone, so without this it can
   * land where the button was a moment before.
   */
  async ready(button: string) {
    await expect(this.frame.getByRole('button', { name: button })).toBeVisible();
    await expect(this.veil).toHaveCount(0);
    await expect(this.page.locator('ion-modal')).toHaveCount(0);
    await this.page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  }
}

/** "Ordine confermato" or "Ordina": the order's end screen. */
export class ConfirmationPage {
  constructor(private readonly page: Page) {}
  get root() {
    return topScreen(this.page).locator('[data-screen="orderConfirmation"]');
  }
  get title() {
    return this.root.locator('ion-header');
  }
  get rows() {
    return this.root.locator('.confirmation-row');
  }
  get picture() {
    return this.root.locator('img.confirmation-picture');
  }
  get home() {
    return this.root.getByRole('button', { name: 'Vai alla home' });
  }
}

/** The dialogs of the order: its confirmation, the progress, refusals and questions. */
export const orderDialog = (page: Page, title: string) =>
  page.locator('ion-modal [role="alertdialog"]').filter({ hasText: title });
