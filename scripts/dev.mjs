// `npm run dev`: the shop server on PORT+1 and Vite with hot reload on PORT, API proxied to the server.
import { spawn } from 'node:child_process';

const port = Number(process.env.PORT ?? 8100);
const serverPort = port + 1;
const env = { ...process.env, SHOP_SERVER_URL: `http://127.0.0.1:${serverPort}`, PORT: String(port) };
const children = [
  spawn('npx', ['tsx', 'shop-server/main.ts', '--port', String(serverPort)], { stdio: 'inherit', env }),
  spawn('npx', ['vite', '--port', String(port), '--strictPort'], { stdio: 'inherit', env }),
];
const stop = () => children.forEach((c) => c.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
children.forEach((c) => c.on('exit', stop));
