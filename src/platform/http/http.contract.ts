import type { Files } from '../files/Files';
import { FileNotFoundError } from '../files/Files';
import type { Http } from './Http';

export interface HttpUnderTest {
  http: Http;
  /** Where upload files are read from. */
  files: Files;
  /** A folder of `files` for the test's own files. */
  folder: string;
  /** The stand-in shop's root: its API under "/api/", its pictures under "/catalogue-images/". */
  shop: string;
}

/** Nothing listens on port 9 of the loopback: a connection there fails. */
const SILENT = 'http://127.0.0.1:9';

type Journal = { word: string; body: Record<string, unknown> }[];

/**
 * What callers rely on from every HTTP facility (the one REST road, the picture downloads, the photo
 * upload, the reachability check); run against the memory version in unit tests and the web one in the
 * browser, both over a real stand-in shop.
 */
export function httpContract(name: string, make: () => Promise<HttpUnderTest>) {
  describe(`${name} HTTP`, () => {
    let t: HttpUnderTest;
    const control = async (path: string, body?: unknown) =>
      (
        await fetch(`${t.shop}/__control/${path}`, {
          method: body === undefined ? 'GET' : 'POST',
          ...(body === undefined
            ? {}
            : { body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } }),
        })
      ).json() as Promise<unknown>;
    const journal = async (word: string) => ((await control('journal')) as Journal).filter((e) => e.word === word);
    beforeEach(async () => {
      t = await make();
      await control('reset', {});
    });

    it('posts the JSON text as JSON and gives the status and the text of the reply', async () => {
      const reply = await t.http.postJson(`${t.shop}/api/contract_word`, JSON.stringify({ città: 'Padova', n: 1 }));
      // The shop read the body as JSON, so the header said so.
      expect((await journal('contract_word')).map((e) => e.body)).toEqual([{ città: 'Padova', n: 1 }]);
      expect(reply.status).toBe(404);
      expect(JSON.parse(reply.body)).toMatchObject({ code: 404, message: 'Endpoint sconosciuto: contract_word' });
    });

    it.each([
      { status: 500, raw: 'Errore interno' },
      { status: 200, raw: '<html>non JSON</html>' },
      { status: 401, raw: '' },
    ])('resolves a reply of status $status as it came', async ({ status, raw }) => {
      await control('script', { word: 'contract_word', replies: [{ status, raw }] });
      await expect(t.http.postJson(`${t.shop}/api/contract_word`, '{}')).resolves.toEqual({ status, body: raw });
    });

    it('rejects a post only when no reply comes (no connection)', async () => {
      await expect(t.http.postJson(`${SILENT}/api/auth`, '{}')).rejects.toBeDefined();
    });

    it("downloads a picture's bytes, and a missing one's reply without rejecting", async () => {
      const png = await t.http.getBytes(`${t.shop}/catalogue-images/album-1.png`);
      expect([...png.slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
      await expect(t.http.getBytes(`${t.shop}/catalogue-images/none.png`)).resolves.toBeInstanceOf(Uint8Array);
    });

    it.each([
      { name: 'an address that answers', path: '/__control/journal', reachable: true },
      { name: 'an address that answers 404', path: '/no-such-page', reachable: true },
      { name: 'an address where nothing listens', path: null, reachable: false },
    ])('reach: $name is $reachable, never a rejection', async ({ path, reachable }) => {
      await expect(t.http.reach(path === null ? `${SILENT}/` : t.shop + path, 2000)).resolves.toBe(reachable);
    });

    it('uploads the file and the text parts with bounded progress, and resolves the reply', async () => {
      const bytes = Uint8Array.from({ length: 100_000 }, (_, i) => (i * 7) % 256);
      const path = `${t.folder}/photo.jpg`;
      await t.files.writeBytes(path, bytes);
      const progress: [number, number][] = [];
      const reply = await t.http.postMultipart({
        url: `${t.shop}/api/uploads`,
        fields: [
          ['type', '0'],
          ['MD5', '0'.repeat(32)],
        ],
        file: { field: 'file', path, fileName: 'photo.jpg' },
        connectTimeoutMs: 10_000,
        receiveTimeoutMs: 10_000,
        onProgress: (sent, total) => progress.push([sent, total]),
      });
      // No device token: the shop refuses in its envelope, which the facility hands over as it is.
      expect(reply.status).toBe(200);
      expect(typeof JSON.parse(reply.body)).toBe('object');
      const [sent] = await journal('uploads');
      expect(sent?.body).toMatchObject({ type: '0', file: { name: 'photo.jpg', size: bytes.length } });
      expect(progress.length).toBeGreaterThan(0);
      for (const [done, total] of progress) expect(done >= 0 && done <= total && total >= 1).toBe(true);
      expect(progress.at(-1)![0]).toBe(progress.at(-1)![1]);
    });

    it('refuses an upload of a missing file before sending anything', async () => {
      const upload = t.http.postMultipart({
        url: `${t.shop}/api/uploads`,
        fields: [['type', '0']],
        file: { field: 'file', path: `${t.folder}/none.jpg`, fileName: 'none.jpg' },
        connectTimeoutMs: 10_000,
        receiveTimeoutMs: 10_000,
      });
      await expect(upload).rejects.toBeInstanceOf(FileNotFoundError);
      expect(await journal('uploads')).toEqual([]);
    });
  });
}
