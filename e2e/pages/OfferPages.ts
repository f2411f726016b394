/*
 * Locates the offer list and the web view screen, and logs a customer in over HTTP without using
 * the interface. The login takes two requests: the client credentials from the .env file buy an
 * access token, which the login request then sends along with the customer's email and password.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { topScreen } from './StartPages';

export class OfferListPage {
  constructor(private readonly page: Page) {}
  get screen() {
    return topScreen(this.page).locator('[data-screen="offerList"]');
  }
  card(text: string) {
    return this.screen.locator('.offer-item').filter({ hasText: text });
  }
  title(text: string) {
    return this.screen.locator('ion-header').getByText(text, { exact: true });
  }
}

export class WebPage {
  constructor(private readonly page: Page) {}
  get screen() {
    return topScreen(this.page).locator('[data-screen="webView"]');
  }
  get layer() {
    return this.screen.getByTestId('webview-loading');
  }
  /**
   * Reaches into the embedded document; home and layer lie outside it, in the app's own screen.
   */
  get frame() {
    return this.screen.frameLocator('iframe');
  }
  get home() {
    return this.screen.getByRole('button', { name: 'Home' });
  }
}

/** The build's client credentials, as the app sends them. */
function clientCredentials(): { client_id: string; client_secret: string } {
  // The path is relative to the working directory, and a missing file throws. Each line becomes a
  // trimmed key and value, so 'A = b' gives A and 'b'; blank lines and lines starting with '#' are
  // dropped.
  const env = Object.fromEntries(
    readFileSync('.env', 'utf8')
      .split('\n')
      .map((line) => line.split('=').map((s) => s.trim()) as [string, string])
      .filter(([k]) => k && !k.startsWith('#')),
  );
  return { client_id: env.VITE_CLIENT_ID ?? '', client_secret: env.VITE_CLIENT_SECRET ?? '' };
}

/** Logs Mario in at the shop, as the app would, and returns the customer record to store. */
export async function marioCustomer(request: APIRequestContext): Promise<Record<string, unknown>> {
  // Has to finish first, since the login below sends its access_token. The relative URLs need a
  // base URL on the request context.
  const auth = await (
    await request.post('/api/auth', {
      data: { ...clientCredentials(), device_serial_number: 'e2e-offers', device_model_os: 'e2e' },
    })
  ).json();
  const login = await (
    await request.post('/api/login', {
      data: {
        access_token: auth.access_token,
        email: 'mario.rossi@example.it',
        password: 'Fotografie2024',
        client_version: '58',
      },
    })
  ).json();
  return login.customer as Record<string, unknown>;
}
