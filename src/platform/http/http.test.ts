/*
 * Runs the shared HTTP contract on the memory client, against one shop server kept for all its
 * tests.
 */
import { type TestShopServer, startShopServer } from '@/testing/startShopServer';
import { createMemoryFiles } from '../files/memoryFiles';
import { httpContract } from './http.contract';
import { createMemoryHttp } from './memoryHttp';

let server: TestShopServer;
beforeAll(async () => {
  server = await startShopServer();
});
afterAll(() => server.close());

httpContract('memory', async () => {
  const { files } = createMemoryFiles();
  // Client and contract share `files`, so an upload finds the photo the test wrote; `server` is
  // set only once beforeAll has run.
  return { http: createMemoryHttp(() => files).http, files, folder: '/contract', shop: server.url };
});
