/*
 * Runs the connectivity contract on the memory version, with one shop server for all cases.
 */
import { type TestShopServer, startShopServer } from '@/testing/startShopServer';
import { connectivityContract, memoryConnectivityUnderTest } from './connectivity.contract';

let server: TestShopServer;
beforeAll(async () => {
  server = await startShopServer();
});
afterAll(() => server.close());

// server.url is read inside the factory because server is assigned only in beforeAll.
connectivityContract('memory', async () => memoryConnectivityUnderTest(server.url + '/__control/journal'));
