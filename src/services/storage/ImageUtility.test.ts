/*
 * Checks the two halves of ImageUtility: the rule that turns a stored photo path into a relative
 * and an absolute one, and the downloads that turn a picture into base64. The path tests only set
 * the documents folder in processState and call the rule. The download tests start a shop server
 * of their own and close it early to provoke a failure, then read the log record from the memory
 * platform.
 */
import { processState } from '@/config/processState';
import type { MemoryPlatform } from '@/platform/memory';
import { ZfDataLog } from '@/services/log/ZfDataLog';
import { installTestPlatform, postedLogRecords } from '@/testing/installTestPlatform';
import { startShopServer } from '@/testing/startShopServer';
import { ImageUtility } from './ImageUtility';

let memory: MemoryPlatform;

beforeEach(() => {
  memory = installTestPlatform();
  // The failure set here concerns the log's requests; the downloads below still get their bytes.
  memory.http.failTransport = new Error('no shop log in this test');
});
// ImageUtility starts its log records without awaiting them, so the log must come to rest before
// the next test installs a new platform.
afterEach(() => ZfDataLog.whenIdle());

const logs = () => postedLogRecords(memory);

const ANDROID = '/data/user/0/it.zanfiorel.app/app_flutter';
const IOS = '/var/mobile/Containers/Data/Application/9C1F/Documents';
const WEB = '/Documents';

describe('the photo path rule', () => {
  // A path without the marker of the current documents folder is kept whole and still joined to
  // the root. On the web "/x/documents/zf/a.jpg" therefore gives the full path
  // "/Documents/Zf//x/documents/zf/a.jpg", with two slashes.
  it.each([
    {
      name: 'Android path of an earlier install',
      docs: ANDROID,
      input: '/data/user/0/it.old/app_flutter/Zf/20240303101500/a.jpg',
      relative: '20240303101500/a.jpg',
    },
    { name: 'relative path as stored', docs: ANDROID, input: '20240303101500/a.jpg', relative: '20240303101500/a.jpg' },
    {
      name: 'iOS container that moved',
      docs: IOS,
      input: '/var/mobile/Containers/Data/Application/OLD/Documents/Zf/p/Tmb/b.jpg',
      relative: 'p/Tmb/b.jpg',
    },
    {
      name: 'web documents folder',
      docs: WEB,
      input: '/Documents/Zf/20240303101500/c.jpg',
      relative: '20240303101500/c.jpg',
    },
    {
      name: 'marker twice: cut after the first',
      docs: WEB,
      input: '/x/Documents/Zf/a/Documents/Zf/b.jpg',
      relative: 'a/Documents/Zf/b.jpg',
    },
    {
      name: 'marker in another letter case is no marker',
      docs: WEB,
      input: '/x/documents/zf/a.jpg',
      relative: '/x/documents/zf/a.jpg',
    },
    {
      name: 'an Android path read on iOS is not cut',
      docs: IOS,
      input: '/data/user/0/it.zanfiorel.app/app_flutter/Zf/p/a.jpg',
      relative: '/data/user/0/it.zanfiorel.app/app_flutter/Zf/p/a.jpg',
    },
  ])('$name', ({ docs, input, relative }) => {
    // The rule reads the documents folder at the moment of the call, so it has to be set first.
    processState.documentsDir = docs;
    expect(ImageUtility.GetRootFolderAPP(input)).toEqual({
      relativePath: relative,
      fullPath: docs + '/Zf/' + relative,
    });
  });

  // The documents folder is known here, yet an empty path does not become the photo root itself.
  it.each([{ input: '' }, { input: null }, { input: undefined }])('gives two empty texts for $input', ({ input }) => {
    processState.documentsDir = WEB;
    expect(ImageUtility.GetRootFolderAPP(input)).toEqual({ fullPath: '', relativePath: '' });
  });

  it('keeps the relative part but no absolute path while the documents folder is unknown', () => {
    processState.documentsDir = null;
    expect(ImageUtility.GetRootFolderAPP('p/a.jpg')).toEqual({ fullPath: '', relativePath: 'p/a.jpg' });
  });
});

describe('image downloads', () => {
  it('encodes whatever the address answers, an error page included', async () => {
    const shop = await startShopServer();
    try {
      const url = shop.url + '/non-esiste.png';
      // The expected bytes are fetched from the same missing address, so the test does not depend
      // on the wording of the error page.
      const page = new Uint8Array(await (await fetch(url)).arrayBuffer());
      // Without this check two empty texts would also count as equal.
      expect(page.length).toBeGreaterThan(0);
      await expect(ImageUtility.convertImageToBase64(url)).resolves.toBe(Buffer.from(page).toString('base64'));
    } finally {
      await shop.close();
    }
  });

  it('gives "" and logs -1100 when the address cannot be reached', async () => {
    const shop = await startShopServer();
    // Closing the server leaves an address where nothing answers, so the download throws instead
    // of receiving an error page.
    await shop.close();
    await expect(ImageUtility.convertImageToBase64(shop.url + '/a.png')).resolves.toBe('');
    const [record] = await logs();
    expect(record?.code).toBe(-1100);
    expect(record?.description).toContain(
      '[ImageUtility] - Eccezione convertImageToBase64 (' + shop.url + '/a.png) - err: ',
    );
  });

  it('hands the picture to the store operation with the row ids', async () => {
    const shop = await startShopServer();
    const rows: unknown[][] = [];
    try {
      await ImageUtility.convertImageToBase64_inDB(
        7,
        3,
        1,
        shop.url + '/x.png',
        'design_details',
        async (...row) => void rows.push(row),
      );
    } finally {
      await shop.close();
    }
    // The base64 is checked by its form only, but must not be empty; the ids and the table name
    // must arrive unchanged and in this order.
    expect(rows).toEqual([[7, 3, 1, expect.stringMatching(/^[A-Za-z0-9+/]+=*$/), 'design_details']]);
    const keys = memory.calls.of('crash').filter((c) => c.method === 'setCustomKey');
    // STOP is noted after the download and before the store call, so it does not tell that the row
    // was written.
    expect(keys.map((c) => c.args[1])).toEqual([
      'ImageUtility - convertImageToBase64_inDB() - START - ' + shop.url + '/x.png',
      'ImageUtility - convertImageToBase64_inDB() - STOP - ' + shop.url + '/x.png',
    ]);
  });

  it('logs the seconds it took and stores nothing when the download fails', async () => {
    const shop = await startShopServer();
    await shop.close();
    const store = vi.fn();
    await ImageUtility.convertImageToBase64_inDB(7, 3, 1, shop.url + '/x.png', 'design_details', store);
    expect(store).not.toHaveBeenCalled();
    const [record] = await logs();
    expect(record?.code).toBe(-1100);
    // The number is in whole seconds, rounded down: a failure after 400 ms is logged as 0. The
    // port differs from run to run and is matched as digits.
    expect(record?.description).toMatch(
      /Eccezione convertImageToBase64_inDB \[Timeout: \d+\] - \(http:\/\/127\.0\.0\.1:\d+\/x\.png\) - err: /,
    );
  });
});
