import { createMemoryHttp } from '../http/memoryHttp';
import { createNativeConnectivity } from './nativeConnectivity';

// The probe goes through the HTTP facility (the phone's native stack), not a WebView fetch that CORS
// would block. The memory HTTP stands in for the native one here.
describe('the phone connectivity probe', () => {
  it('asks the HTTP facility and answers what it answers', async () => {
    const { http, state } = createMemoryHttp();
    const connectivity = createNativeConnectivity(http);
    // Nothing listens on port 9 of the loopback: the transport fails.
    expect(await connectivity.probe('http://127.0.0.1:9/api/', 2000)).toBe(false);
    state.failTransport = new TypeError('fetch failed');
    expect(await connectivity.probe('https://shop.example/api/', 2000)).toBe(false);
    expect(state.reached).toEqual(['http://127.0.0.1:9/api/', 'https://shop.example/api/']);
  });

  it('reads an address that answers as reachable, whatever its status', async () => {
    const { http } = createMemoryHttp();
    const connectivity = createNativeConnectivity(http);
    const { startShopServer } = await import('@/testing/startShopServer');
    const server = await startShopServer();
    try {
      expect(await connectivity.probe(server.url + '/no-such-page', 2000)).toBe(true);
    } finally {
      await server.close();
    }
  });
});
