import { createShopServer } from '../../shop-server/server';

const RUNNING = Symbol.for('zf.browserShopServer');
type Holder = { [RUNNING]?: Promise<() => Promise<void>> };

/**
 * Browser-mode global set-up: one stand-in shop for the run, on the port the config chose. The tests
 * reach it through the test server's "/__shop" proxy, so their requests stay same-origin. The set-up may
 * be loaded more than once in a run; the one server is shared.
 */
export default async function startBrowserShopServer() {
  const holder = globalThis as Holder;
  holder[RUNNING] ??= (async () => {
    const server = createShopServer();
    await server.listen({ host: '127.0.0.1', port: Number(process.env.BROWSER_SHOP_PORT) });
    return async () => {
      await server.close();
    };
  })();
  const close = await holder[RUNNING];
  return async () => {
    if (holder[RUNNING]) {
      delete holder[RUNNING];
      await close();
    }
  };
}
