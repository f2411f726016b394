import type { Page } from '@playwright/test';
import { topScreen } from './StartPages';

/** "Spedizione": delivery mode, recipient, invoice data and "Conferma". */
export class ShipmentPage {
  constructor(private readonly page: Page) {}
  get root() {
    return topScreen(this.page).locator('[data-screen="selectShipmentType"]');
  }
  get form() {
    return this.root.locator('.shipment-form');
  }
  /** A delivery field (the invoice section's fields of the same name come after it). */
  field(hint: string) {
    return this.form.getByPlaceholder(hint, { exact: true }).first();
  }
  invoiceField(hint: string) {
    return this.root.locator('[data-section="invoice"]').getByPlaceholder(hint, { exact: true });
  }
  tab(name: 'Indirizzo spedizione' | 'Punto di ritiro') {
    return this.root.getByRole('tab', { name });
  }
  nation(section: 'delivery' | 'invoice' = 'delivery') {
    const list = this.form.getByRole('button', { name: /^Nazione/ });
    return section === 'delivery' ? list.first() : list.nth(1);
  }
  async chooseNation(name: string, section: 'delivery' | 'invoice' = 'delivery') {
    await this.form
      .locator('ion-select')
      .nth(section === 'delivery' ? 0 : 1)
      .click();
    await this.page.locator('ion-popover ion-item').filter({ hasText: name }).first().click();
    await this.page.locator('ion-popover').waitFor({ state: 'detached' });
  }
  /** The suggestion rows under the invoice section's field with this hint. */
  invoiceSuggestions(hint: 'Città' | 'Cap') {
    return this.root.locator('[data-section="invoice"]').getByRole('listbox', { name: hint }).locator('ion-item');
  }
  /** The suggestion rows under the field with this hint. */
  suggestions(hint: string) {
    return this.root.getByRole('listbox', { name: hint }).locator('ion-item');
  }
  get invoiceBox() {
    return this.form.getByRole('checkbox', { name: 'Richiedi fattura' });
  }
  get confirm() {
    return this.root.locator('.zf-bottom-button').getByRole('button', { name: 'Conferma' });
  }
  get choosePoint() {
    return this.form.getByRole('button', { name: 'Scegli punto di ritiro' });
  }
}

/** The message dialog of the flows ("Errore", "Attenzione"). */
export class MessageDialog {
  constructor(private readonly page: Page) {}
  get root() {
    return this.page.getByRole('alertdialog');
  }
  async close() {
    await this.root.getByRole('button', { name: 'OK' }).click();
    await this.root.waitFor({ state: 'detached' });
  }
}

/** "Punto di ritiro": the search, the tiles and "Conferma". */
export class PudoPage {
  constructor(private readonly page: Page) {}
  get root() {
    return topScreen(this.page).locator('[data-screen="pudoAddressSelection"]');
  }
  field(hint: 'Città' | 'Cap') {
    return this.root.getByPlaceholder(hint, { exact: true });
  }
  get tiles() {
    return this.root.locator('.pudo-item');
  }
  tile(pudoId: string) {
    return this.root.locator(`.pudo-item[data-pudo="${pudoId}"]`);
  }
  get confirm() {
    return this.root.locator('.zf-bottom-button').getByRole('button', { name: 'Conferma' });
  }
}

/** "Riepilogo": the four cards and the totals panel. */
export class SummaryPage {
  constructor(private readonly page: Page) {}
  get root() {
    return topScreen(this.page).locator('[data-screen="orderSummary"]');
  }
  card(title: string) {
    return this.root.getByRole('region', { name: title });
  }
  /** The recipient card's lines: name, care-of, street and number, town - province - postcode. */
  get recipientLines() {
    return this.card('DESTINATARIO').locator('[data-card="recipient"] > div');
  }
  value(name: 'products' | 'shipping' | 'discount' | 'total') {
    return this.root.locator(`[data-value="${name}"]`);
  }
  shipment(description: string) {
    return this.root.getByRole('radiogroup', { name: 'Spedizione' }).getByRole('radio', { name: description });
  }
}
