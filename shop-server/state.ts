import { randomBytes } from 'node:crypto';
import { createAccounts } from './accounts';
import { createAppVersionState } from './appVersion';
import { createCatalogueState } from './catalogueData';
import { createDesignElements } from './designElements';
import { createOrderState } from './orders';

export interface DeviceToken {
  token: string;
  /** Expiry in epoch seconds. */
  expiresAt: number;
  deviceSerial: string;
  deviceModelOs: string;
}

export interface ShopOptions {
  /** Name of the fixture seed ("default" unless a test asks for another). */
  seed: string;
  /** Lifetime of a device token, in seconds. */
  tokenTtlSeconds: number;
  /** The client credentials the "auth" endpoint accepts. */
  clientId: string;
  clientSecret: string;
}

export const DEFAULT_OPTIONS: ShopOptions = {
  seed: 'default',
  tokenTtlSeconds: 3600,
  clientId: '7d3f1c2a-5b6e-4a8f-9c0d-1e2f3a4b5c6d',
  clientSecret: 'a1b2c3d4-e5f6-4a7b-8c9d0e1f2a3b4c5d6e',
};

/** The in-memory shop. Each area owns its part; reset() builds a fresh one from the seed. */
export function createState(options: ShopOptions, photoDir: string) {
  const accounts = createAccounts();
  return {
    options,
    tokens: new Map<string, DeviceToken>(),
    /** Customers, login sessions, sent mails and logouts (accounts.ts). */
    accounts,
    /** Offers activated by customers (catalogueData.ts). */
    catalogue: createCatalogueState(),
    /** Quotations, orders and stored photos (orders.ts). */
    orders: createOrderState(accounts, photoDir),
    /** Server log records, statistics and support mails that arrived. */
    logs: [] as unknown[],
    /** What the update feed serves (appVersion.ts). */
    appVersion: createAppVersionState(),
    /** The design elements of "get_elements_design" (designElements.ts). */
    designs: createDesignElements(options.seed),
  };
}

export type ShopState = ReturnType<typeof createState>;

export function newToken(prefix: string): string {
  return `${prefix}-${randomBytes(12).toString('hex')}`;
}

export const nowSeconds = () => Math.floor(Date.now() / 1000);
