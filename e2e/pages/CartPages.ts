/*
 * Finds the cart, the dialogs above it and the login form, and hands them to tests as locators.
 * Cart and login lookups start at the top screen, while dialogs are looked up in the whole page. A
 * locator is resolved again at each use, so a getter can be read before its element exists. Tests
 * that change the cart need to await idle() before they read amounts or lines.
 */
import { type Page, expect } from '@playwright/test';
import { topScreen } from './StartPages';

export class CartPage {
  constructor(private readonly page: Page) {}
  get root() {
    return topScreen(this.page).locator('[data-screen="cart"]');
  }
  /** Resolves once no quotation or photo check is running. */
  async idle() {
    // Retries until the value is exactly 'false', so a missing cart or attribute fails at the
    // timeout instead of passing as idle.
    await expect(this.root).toHaveAttribute('data-busy', 'false');
  }
  get lines() {
    return this.root.locator('.zf-cart-item');
  }
  /**
   * Counts from zero: line(0) is the first item.
   */
  line(n: number) {
    return this.lines.nth(n);
  }
  get panel() {
    return this.root.locator('[data-panel="cart"]');
  }
  get total() {
    return this.panel.locator('.zf-cart-panel__amount');
  }
  get voucher() {
    return this.panel.locator('.zf-cart-panel__voucher');
  }
  get removeVoucher() {
    return this.panel.getByRole('button', { name: 'Rimuovi codice sconto' });
  }
  get promo() {
    return this.panel.getByRole('button', { name: 'Attiva codice promo' });
  }
  get proceed() {
    return this.panel.getByRole('button', { name: 'Prosegui il tuo ordine' });
  }
  /**
   * Needs the exact match: a plain name matches any part of a label regardless of case, so
   * 'Sconto' would also find 'Rimuovi codice sconto'.
   */
  get discountFold() {
    return this.panel.getByRole('button', { name: 'Sconto', exact: true });
  }
  get notice() {
    return this.root.getByRole('status');
  }
  get empty() {
    return this.root.getByText('Al momento vuoto!');
  }
  quantityField(n: number) {
    return this.line(n).getByRole('textbox', { name: 'Quantità' });
  }
}

/** Ionic dialogs open outside the screens, at the end of the document. */
export class Dialogs {
  constructor(private readonly page: Page) {}
  get modal() {
    return this.page.locator('ion-modal.zf-simple-modal').last();
  }
  /** The text of the topmost message modal. */
  get message() {
    return this.page.locator('ion-modal [data-modal-text]').last();
  }
  /** Closes the topmost message and waits until it has gone (an open overlay keeps the focus to itself). */
  async closeMessage() {
    // Counted before the click because the check below is relative: with two modals open it waits
    // for one, so the modal underneath may stay.
    const count = await this.page.locator('ion-modal').count();
    await this.page.locator('ion-modal').last().getByRole('button', { name: 'Chiudi' }).click();
    await expect(this.page.locator('ion-modal')).toHaveCount(count - 1);
  }
  get alert() {
    return this.page.locator('ion-alert').last();
  }
  alertButton(name: string) {
    return this.alert.getByRole('button', { name, exact: true });
  }
  /**
   * Shares its name with the promo button of the cart panel; the textbox role tells them apart.
   */
  get codeField() {
    return this.page.getByRole('textbox', { name: 'Attiva codice promo' });
  }
  codeButton(name: 'Applica' | 'Annulla') {
    return this.page.locator('.zf-promo-code').getByRole('button', { name, exact: true });
  }
}

export class LoginPage {
  constructor(private readonly page: Page) {}
  get root() {
    return topScreen(this.page).locator('[data-screen="login"]');
  }
  get email() {
    return this.root.getByRole('textbox', { name: 'Inserisci la tua email' });
  }
  /**
   * Found by label, since an input of type password has no textbox role.
   */
  get password() {
    return this.root.getByLabel('Inserisci la tua password');
  }
  get submit() {
    return this.root.getByRole('button', { name: 'Accedi', exact: true });
  }
  get resend() {
    return this.root.getByRole('button', { name: 'Richiedi qui >' });
  }
}
