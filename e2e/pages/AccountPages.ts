import { type Page, expect } from '@playwright/test';
import type { Shop } from '../fixtures';
import { topScreen } from './StartPages';

/** The customers of the stand-in shop the account flows use. */
export const CUSTOMERS = {
  mario: { email: 'mario.rossi@example.it', password: 'Fotografie2024', name: 'Mario Rossi' },
  chiara: { email: 'chiara.neri@example.it', password: 'Girasole2025', name: 'Chiara Neri' },
} as const;

/** The six rows of the account menu, in order. */
export const MENU_ROWS = [
  'I tuoi dati',
  'I tuoi ordini',
  'Attiva una promozione',
  'Le tue offerte attivate',
  'Invita un amico',
  'Esci',
] as const;

/** The top screen's texts and buttons of the account tab and the screens it opens. */
export class AccountPages {
  constructor(private readonly page: Page) {}
  get top() {
    return topScreen(this.page);
  }
  button(name: string | RegExp) {
    return this.top.getByRole('button', { name, exact: typeof name === 'string' });
  }
  text(text: string | RegExp) {
    return this.top.getByText(text, { exact: typeof text === 'string' });
  }
  field(hint: string) {
    return this.top.getByRole('textbox', { name: hint, exact: true });
  }
  /** A field with suggestions. */
  combo(hint: string) {
    return this.top.locator(`input[aria-label="${hint}"]`);
  }
  /** The suggestion rows under a field with suggestions. */
  suggestions(hint: string) {
    return this.top.getByRole('listbox', { name: hint }).locator('ion-item');
  }
  checkbox(name: string) {
    return this.top.getByRole('checkbox', { name });
  }
  get menuRows() {
    return this.top.locator('[data-block="LoggedInUserLinksContainer"] [aria-label]');
  }
  /** The open modal dialogs (simple modals and questions), the last one on top. */
  get dialog() {
    return this.page.locator('ion-modal').last();
  }
  dialogButton(name: string) {
    return this.dialog.getByRole('button', { name, exact: true });
  }
  /** Closes the top dialog and waits until it has gone (the screen below takes input again then). */
  async closeDialog() {
    const open = await this.page.locator('ion-modal').count();
    await this.dialog.getByRole('button', { name: 'Chiudi' }).click();
    await expect(this.page.locator('ion-modal')).toHaveCount(open - 1);
  }
}

/** The login reply's delivery address in the stored (camel-case) form. */
function storedAddress(a: Record<string, unknown>) {
  return {
    name: a.name,
    pudoID: '',
    address: a.address,
    civic: a.civic,
    city: a.city,
    province: a.province,
    zipCode: a.zip_code,
    near: a.near,
    idNation: a.id_nation,
    nation: a.nation,
    phone: a.phone,
    idCourier: null,
  };
}

/**
 * Starts the app with a customer already logged in: a login session of the stand-in shop and the
 * login records a login stores, plus any other stored values given.
 */
export async function startLoggedIn(
  page: Page,
  shop: Shop,
  email: string,
  extra: Record<string, unknown> = {},
): Promise<{ tokenUser: string }> {
  const res = await page.request.post('/__control/session', { data: { email } });
  const session = (await res.json()) as { customer: Record<string, unknown>; shippingAddress: Record<string, unknown> };
  const customer = session.customer;
  await shop.seedStore({
    goWelcomeScreen: 1,
    userToken: customer.token_user,
    customer,
    shippingAddress: storedAddress(session.shippingAddress),
    mailing_list: customer.mailing_list,
    ...extra,
  });
  await page.goto('/');
  return { tokenUser: String(customer.token_user) };
}
