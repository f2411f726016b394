/** Where browser-mode tests reach the stand-in shop (its API root), proxied by the test server. */
export const BROWSER_SHOP_ROOT = '/__shop';
