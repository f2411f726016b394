import { createShopServer, type ShopServerOptions } from '../../shop-server/server';

/** Starts the stand-in shop on a free loopback port; `url` is its API root. */
export async function startShopServer(options: ShopServerOptions = {}) {
  const server = createShopServer(options);
  await server.listen({ host: '127.0.0.1', port: 0 });
  const address = server.server.address();
  if (!address || typeof address === 'string') throw new Error('Shop server has no port');
  const url = `http://127.0.0.1:${address.port}`;
  const control = async (path: string, body?: unknown) => {
    const response = await fetch(
      url + path,
      body === undefined
        ? {}
        : { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } },
    );
    return response.json() as Promise<unknown>;
  };
  return {
    url,
    /** Every request so far, in order. */
    journal: async () =>
      (await control('/__control/journal')) as { word: string; body: Record<string, unknown>; at: number }[],
    reset: (body: { seed?: string; tokenTtlSeconds?: number } = {}) => control('/__control/reset', body),
    script: (word: string, replies: unknown[]) => control('/__control/script', { word, replies }),
    state: () => control('/__control/state') as Promise<Record<string, unknown>>,
    /** A named test-only route of the shop ("seed_photo", "read_photo", ...). */
    control: (name: string, body: unknown = {}) => control(`/__control/${name}`, body),
    close: () => server.close(),
  };
}

export type TestShopServer = Awaited<ReturnType<typeof startShopServer>>;
