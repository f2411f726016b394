/*
 * Runs the shared HTTP contract against the web client in a browser, with a new folder name for
 * each set made.
 */
import { BROWSER_SHOP_ROOT } from '@/testing/browserShop';
import { createWebFiles } from '../files/webFiles';
import { httpContract } from './http.contract';
import { createWebHttp } from './webHttp';

let run = 0;

httpContract('web', async () => {
  const files = createWebFiles();
  const folder = `/contract-http-${Date.now()}-${run++}`;
  return { http: createWebHttp(() => files), files, folder, shop: BROWSER_SHOP_ROOT };
});
