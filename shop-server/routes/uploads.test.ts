/*
 * Uploads photos as hand-built multipart requests and checks how the server stores, recognises and
 * refuses them by MD5 digest. The control addresses let a test plant, read and forget photos or
 * read the journal of requests, so effects are checked on the server and not just in the reply.
 * State is reset before each test, which the checks on the first journal entry and on an empty
 * photo store depend on.
 */
import { createHash } from 'node:crypto';
import { createShopServer } from '../server';
import { testClient } from '../testClient';

const app = createShopServer();
afterAll(() => app.close());
beforeEach(() => app.inject({ method: 'POST', url: '/__control/reset', payload: '{}' }));
const { login } = testClient(app);

type Json = Record<string, unknown>;
/**
 * The same text must stand in the content-type header and, with two more dashes in front, before
 * each part of the body.
 */
const BOUNDARY = '----zf-test';
/**
 * The bytes run through 0 to 255 again and again, so a server that treated the file as text would
 * damage it and the digest would no longer match.
 */
const PHOTO = Buffer.from(Array.from({ length: 5000 }, (_, i) => i % 256));
const md5 = (b: Buffer) => createHash('md5').update(b).digest('hex');

/** A multipart body as the app writes it: the file part first, then the text parts. */
function form(fields: Record<string, string>, file?: Buffer): Buffer {
  const parts: Buffer[] = [];
  // An empty Buffer is still truthy, so the empty-file case does send a file part; leaving the
  // argument out is what makes a file-less offer.
  if (file) {
    parts.push(
      Buffer.from(
        `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="foto.jpg"\r\n` +
          'Content-Type: image/jpeg\r\n\r\n',
      ),
      file,
      Buffer.from('\r\n'),
    );
  }
  for (const [k, v] of Object.entries(fields))
    parts.push(Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`));
  // The two trailing dashes mark the end of the body; without them the parser would see it as cut
  // off.
  parts.push(Buffer.from(`--${BOUNDARY}--\r\n`));
  return Buffer.concat(parts);
}

async function upload(digest: string, file?: Buffer, session?: Json): Promise<Json> {
  // Logs in anew unless the caller brings a session, which is how the test of an unknown session
  // sends its altered one.
  const s = session ?? (await login());
  const reply = await app.inject({
    method: 'POST',
    url: '/api/uploads',
    headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
    payload: form(
      {
        access_token: String(s.access_token),
        token_user: String(s.token_user),
        type: '0',
        MD5: digest,
        filter_name: '',
      },
      file,
    ),
  });
  return JSON.parse(reply.body) as Json;
}

const control = async (name: string, body: object) =>
  JSON.parse(
    (await app.inject({ method: 'POST', url: `/__control/${name}`, payload: JSON.stringify(body) })).body,
  ) as Json;
/**
 * Other requests are journalled under their own word and are filtered out, so index 0 is the first
 * upload of the test.
 */
const journal = async () =>
  (JSON.parse((await app.inject({ method: 'GET', url: '/__control/journal' })).body) as { word: string; body: Json }[])
    .filter((e) => e.word === 'uploads')
    .map((e) => e.body);

describe('uploads', () => {
  it('keeps a whole photo under its digest, one id per digest, and journals the file', async () => {
    const first = await upload(md5(PHOTO), PHOTO);
    expect(first).toMatchObject({ code: 200, id: expect.any(Number) });
    // The same bytes sent again must give the same id, not a second copy.
    await expect(upload(md5(PHOTO), PHOTO)).resolves.toMatchObject({ id: first.id });
    const stored = (await control('read_photo', { id: first.id })).photo as Json;
    // The announced digest and the one of the stored bytes are compared separately, so a photo
    // filed under the right digest with wrong contents would be noticed.
    expect(stored).toMatchObject({ md5: md5(PHOTO), size: 5000, name: 'foto.jpg', bytesMd5: md5(PHOTO) });
    expect((await journal())[0]).toMatchObject({
      MD5: md5(PHOTO),
      file: { name: 'foto.jpg', size: 5000, md5: md5(PHOTO) },
    });
  });

  it('answers a file-less offer with the id of a known digest and 0 for an unknown one', async () => {
    const seeded = await control('seed_photo', { base64: PHOTO.toString('base64') });
    // toEqual allows no further fields, so this fixes the whole reply to a known digest.
    await expect(upload(md5(PHOTO))).resolves.toEqual({ code: 200, status: 'success', message: 'OK', id: seeded.id });
    // Not knowing a digest is a normal answer here, code 200 with id 0, and not a failure.
    await expect(upload('0'.repeat(32))).resolves.toMatchObject({ code: 200, id: 0 });
    expect((await journal())[0]).not.toHaveProperty('file');
  });

  // The first two cases fail on a digest that doesn't match the bytes. The empty file carries its
  // correct digest, so it has to be refused for being empty.
  it.each([
    { name: 'a file cut short', file: PHOTO.subarray(0, 3000), digest: md5(PHOTO) },
    { name: 'a digest of other bytes', file: PHOTO, digest: md5(Buffer.from('altro')) },
    { name: 'an empty file', file: Buffer.alloc(0), digest: md5(Buffer.alloc(0)) },
  ])('refuses $name with a negative code and keeps nothing', async ({ file, digest }) => {
    const reply = await upload(digest, file);
    expect(reply.code).toBeLessThan(0);
    expect(reply.message).toEqual(expect.any(String));
    const state = JSON.parse((await app.inject({ method: 'GET', url: '/__control/state' })).body) as {
      orders: { photos: Json };
    };
    // The reply alone wouldn't show a photo that was stored before the refusal.
    expect(state.orders.photos).toEqual({});
  });

  it('refuses an unknown session with -101', async () => {
    // The access token stays valid and just the user token is replaced, so -101 answers the user
    // session.
    const session = { ...(await login()), token_user: 'scaduto' };
    await expect(upload(md5(PHOTO), PHOTO, session)).resolves.toMatchObject({ code: -101 });
  });

  it('forgets a photo on request', async () => {
    const { id } = await upload(md5(PHOTO), PHOTO);
    await expect(control('forget_photo', { id })).resolves.toEqual({ forgotten: true });
    // Reading a forgotten photo answers null rather than an error.
    await expect(control('read_photo', { id })).resolves.toEqual({ photo: null });
  });
});
