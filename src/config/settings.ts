/**
 * Build settings (Vite env, documented in .env.example). Tests may override them through
 * `overrideSettings`; nothing else writes them. The client credentials are never logged.
 */
export interface Settings {
  debug: boolean;
  apiRootTest: string;
  apiRootProduction: string;
  clientId: string;
  clientSecret: string;
  reachabilityUrl: string;
  /** The shop's picture host (clothing previews, the cart's related-products banner); empty means the API root. */
  imageHost: string;
  storeUrlAndroid: string;
  storeUrlIos: string;
  /** The shop's web site (invitation link, share subject); empty means the API root. */
  shopWebSite: string;
  /** The shop's Facebook and Instagram pages; empty means the stand-in's sample pages on the web site. */
  facebookPage: string;
  instagramPage: string;
  /** The shop's WhatsApp number: international form, digits only, country code first. */
  whatsAppNumber: string;
  testHooks: boolean;
  /** Crash reports are collected: a screen that finds collection off switches it on. */
  crashCollection: boolean;
  /**
   * Origins besides the payment link's own whose pages may report a payment (comma-separated in the
   * build setting), for a payment service that ends its road on another host of the shop.
   */
  paymentHosts: string[];
}

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

/**
 * Whether this build exposes the test hooks (demo and e2e builds). A constant the bundler folds, so a
 * release build carries neither the hooks nor the demo galleries.
 */
export const TEST_HOOKS = import.meta.env.VITE_TEST_HOOKS === 'true';

function initialSettings(): Settings {
  return {
    debug: env.VITE_DEBUG === 'true',
    apiRootTest: env.VITE_API_ROOT_TEST ?? '',
    apiRootProduction: env.VITE_API_ROOT_PRODUCTION ?? '',
    clientId: env.VITE_CLIENT_ID ?? '',
    clientSecret: env.VITE_CLIENT_SECRET ?? '',
    reachabilityUrl: env.VITE_REACHABILITY_URL ?? '',
    imageHost: env.VITE_IMAGE_HOST ?? '',
    storeUrlAndroid: env.VITE_STORE_URL_ANDROID ?? 'https://play.google.com/store/apps/details?id=it.zanfiorel.app',
    storeUrlIos: env.VITE_STORE_URL_IOS ?? 'https://apps.apple.com/it/app/zanfiorel/id0000000000',
    shopWebSite: env.VITE_SHOP_WEB_SITE ?? '',
    facebookPage: env.VITE_FACEBOOK_PAGE ?? '',
    instagramPage: env.VITE_INSTAGRAM_PAGE ?? '',
    // A number no phone has: real builds set the shop's own.
    whatsAppNumber: env.VITE_WHATSAPP_NUMBER || '390000000000',
    testHooks: TEST_HOOKS,
    crashCollection: env.VITE_CRASH_COLLECTION !== 'false',
    paymentHosts: (env.VITE_PAYMENT_HOSTS ?? '')
      .split(',')
      .map((h) => h.trim())
      .filter((h) => h !== ''),
  };
}

export const settings: Settings = initialSettings();

/** Tests only: points the app at an in-process shop server and the like. */
export function overrideSettings(changes: Partial<Settings>): void {
  Object.assign(settings, changes);
}

export function resetSettings(): void {
  Object.assign(settings, initialSettings());
}

/** The API root the debug flag selects; an empty setting means the origin the app is served from. */
export function apiRoot(): string {
  const root = settings.debug ? settings.apiRootTest : settings.apiRootProduction;
  if (root) return root.replace(/\/$/, '');
  return globalThis.location?.origin ?? 'http://127.0.0.1:8100';
}

/** The root of the shop's picture host: the setting, or the API root when it is empty. */
export function imageHostRoot(): string {
  return settings.imageHost ? settings.imageHost.replace(/\/$/, '') : apiRoot();
}

/** The shop's web site without a trailing "/": the setting, or the API root when it is empty. */
export function shopWebSite(): string {
  return settings.shopWebSite ? settings.shopWebSite.replace(/\/$/, '') : apiRoot();
}

/** The shop's Facebook page: the setting, or the sample page the stand-in serves. */
export function facebookPage(): string {
  return settings.facebookPage || shopWebSite() + '/social/facebook/';
}

/** The shop's Instagram page: the setting, or the sample page the stand-in serves. */
export function instagramPage(): string {
  return settings.instagramPage || shopWebSite() + '/social/instagram/';
}
