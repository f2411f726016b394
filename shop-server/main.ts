import { createShopServer } from './server';

/** Command line: --port N (or PORT), --app DIR (a built app to serve), --delay MS (slow replies, for demos). */
function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const port = Number(arg('port') ?? process.env.PORT ?? 8100);
const appDir = arg('app');
const delay = arg('delay');
const server = createShopServer({ ...(appDir ? { appDir } : {}), ...(delay ? { delayMs: Number(delay) } : {}) });
await server.listen({ host: '127.0.0.1', port });
console.log(`Shop server on http://127.0.0.1:${port}${appDir ? ` serving ${appDir}` : ''}`);
