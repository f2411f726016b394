import { BROWSER_SHOP_ROOT } from '@/testing/browserShop';
import { createWebFiles } from '../files/webFiles';
import { createWebHttp } from '../http/webHttp';
import { connectivityContract, memoryConnectivityUnderTest } from './connectivity.contract';
import { createWebConnectivity } from './webConnectivity';

const answering = `${BROWSER_SHOP_ROOT}/__control/journal`;

connectivityContract('web', async () => {
  const { connectivity, setConnection } = createWebConnectivity(createWebHttp(() => createWebFiles()));
  return {
    connectivity,
    answering,
    // Nothing listens on port 9 of the loopback.
    silent: () => 'http://127.0.0.1:9/',
    // The browser cannot be unplugged from a test: the forced kind the test hooks use stands in.
    goOffline: () => setConnection('none'),
  };
});

connectivityContract('memory', async () => memoryConnectivityUnderTest(answering));
