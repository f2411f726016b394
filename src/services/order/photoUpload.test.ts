/*
 * Runs the OrderService's photo upload and its check of a stored photo against a test shop server,
 * with files, clock and connectivity taken from an in-memory platform. A test usually writes the
 * photo, scripts the shop's next replies if it needs odd ones, calls the service, and then reads
 * the server's journal to see what was really sent. The cases separate three outcomes: a value
 * returned, a refusal code returned as a number, and a rejected promise. Many of them also check
 * whether a log record was made.
 */
import { createHash } from 'node:crypto';
import { MALFORMED_REPLY_MESSAGE } from '@/api/apiErrors';
import { UPLOAD_CONNECTION_MESSAGE, uploadTimeouts } from '@/api/uploadMultipartImage';
import { UserTokenDTO } from '@/services/auth/UserTokenDTO';
import { ZfDataLog } from '@/services/log/ZfDataLog';
import { customerSession } from '@/testing/customerSession';
import { withShopServer } from '@/testing/shopServerTests';
import { OrderService } from './OrderService';

const shop = withShopServer();
let tokens: UserTokenDTO;
beforeEach(async () => {
  tokens = await customerSession();
});
afterEach(() => {
  uploadTimeouts.connectMs = 9000;
  uploadTimeouts.receiveMs = 7000;
});

/**
 * The last path segment is also the file name that the shop is expected to receive.
 */
const PHOTO = '/Documents/Zf/20240303101500/10001_1709457300001_zf.jpg';
const bytes = Uint8Array.from({ length: 20_000 }, (_, i) => (i * 7) % 256);
/**
 * Computed with Node's own crypto, so the digest sent by the code under test is compared with an
 * independent result.
 */
const md5 = createHash('md5').update(bytes).digest('hex');
/**
 * Called by each test rather than in the setup, because the missing-file cases need the path to be
 * empty.
 */
const writePhoto = () => shop.memory.platform.files.writeBytes(PHOTO, bytes);
/**
 * The default spy is created anew for each call, so progress calls never add up across uploads.
 */
const upload = (withFile: boolean, onProgress = vi.fn()) =>
  OrderService.doUploadImage(tokens, PHOTO, 'Vintage', withFile, onProgress);
const uploadsSent = async () => (await shop.server.journal()).filter((e) => e.word === 'uploads').map((e) => e.body);
const logRecords = async () => {
  // Records are sent in the background; reading the journal before they are done could miss one.
  await ZfDataLog.whenIdle();
  return (await shop.server.journal()).filter((e) => e.word === 'send_data_log').map((e) => e.body);
};
/**
 * The members come last and therefore win: ok({ code: 404 }) keeps status "success" but carries
 * code 404. A delay or HTTP status belongs beside the body, not among these members.
 */
const ok = (members: object) => ({ body: { code: 200, status: 'success', message: 'OK', ...members } });

describe('OrderService.doUploadImage', () => {
  it('offers a photo the shop lacks by its digest alone and gets 0, with (0, 1) as progress', async () => {
    await writePhoto();
    const onProgress = vi.fn();
    await expect(upload(false, onProgress)).resolves.toBe(0);
    // An exact comparison, so a file member in the body would fail it.
    expect(await uploadsSent()).toEqual([
      { access_token: tokens.accessToken, token_user: tokens.tokenUser, type: '0', MD5: md5, filter_name: 'Vintage' },
    ]);
    // With no file to send, progress is still reported once, as 0 of 1.
    expect(onProgress.mock.calls).toEqual([[0, 1]]);
  });

  it('sends the file under its name, gets an id, and the stored bytes are the photo', async () => {
    await writePhoto();
    const onProgress = vi.fn();
    const id = await upload(true, onProgress);
    expect(id).toBeGreaterThan(0);
    const [sent] = await uploadsSent();
    expect(sent).toMatchObject({ MD5: md5, file: { name: '10001_1709457300001_zf.jpg', size: 20_000, md5 } });
    const stored = (await shop.server.control('read_photo', { id })) as { photo: { bytesMd5: string } };
    expect(stored.photo.bytesMd5).toBe(md5);
    const [sentBytes, total] = onProgress.mock.calls.at(-1) as [number, number];
    expect(sentBytes).toBe(total);
  });

  it('keeps one id per digest: the same photo again, and then offered alone, gives the same id', async () => {
    await writePhoto();
    const id = await upload(true);
    // The shop keys photos by digest: sending the file again makes no second photo, and the digest
    // alone then finds the first id instead of giving 0.
    await expect(upload(true)).resolves.toBe(id);
    await expect(upload(false)).resolves.toBe(id);
  });

  // A refusal resolves with its code instead of rejecting. Whole numbers are accepted as number or
  // text, so 404 and "404" both give 404; "x" or a missing code falls back to -666.
  it.each([
    { name: 'a code as a number', reply: ok({ code: 404 }), result: 404 },
    { name: 'a code as text', reply: ok({ code: '404' }), result: 404 },
    { name: 'a code that is no whole number', reply: ok({ code: 'x' }), result: -666 },
    { name: 'no code', reply: { body: { status: 'error' } }, result: -666 },
  ])('answers the code of a refusal: $name', async ({ reply, result }) => {
    await writePhoto();
    await shop.server.script('uploads', [reply]);
    await expect(upload(true)).resolves.toBe(result);
  });

  // Unlike a refusal's code, the id is not converted from text: "12" is rejected just like 12.5 or
  // null. The caller can thus rely on a resolved id being one the shop really sent.
  it.each([
    { name: 'an id as text', id: '12' },
    { name: 'an id that is not whole', id: 12.5 },
    { name: 'no id', id: null },
  ])('fails a 200 reply with $name as malformed, never as a photo id', async ({ id }) => {
    await writePhoto();
    await shop.server.script('uploads', [ok({ id })]);
    await expect(upload(false)).rejects.toThrow(MALFORMED_REPLY_MESSAGE);
  });

  it('fails a reply that is not JSON as malformed', async () => {
    await writePhoto();
    await shop.server.script('uploads', [{ raw: '<html>Errore</html>' }]);
    await expect(upload(true)).rejects.toThrow(MALFORMED_REPLY_MESSAGE);
  });

  it('refuses an unknown session with -101 and stores nothing', async () => {
    await writePhoto();
    const result = await OrderService.doUploadImage(
      new UserTokenDTO(tokens.accessToken, 'scaduto'),
      PHOTO,
      '',
      true,
      vi.fn(),
    );
    expect(result).toBe(-101);
    expect(await shop.server.control('read_photo', { md5 })).toEqual({ photo: null });
  });

  it('yields the id only once the 300 ms pause has passed', async () => {
    await writePhoto();
    let release = () => {};
    // Hands the end of the pause to the test: calling sleep stores its resolver in release, and
    // the upload stays suspended until release is called.
    const sleep = vi.fn(() => new Promise<void>((resolve) => (release = resolve)));
    shop.memory.platform.clock.sleep = sleep;
    let result: number | undefined;
    const running = upload(false).then((r) => (result = r));
    // Once sleep has been called the upload has reached its pause, so a result still undefined
    // shows that the value is being held back.
    await vi.waitFor(() => expect(sleep).toHaveBeenCalledWith(300));
    expect(result).toBeUndefined();
    release();
    await running;
    expect(result).toBe(0);
  });

  // The digest is needed in both modes, so a missing file stops even an offer without the file,
  // and nothing reaches the shop.
  it.each([true, false])('fails before sending anything when the file is missing (with file: %s)', async (withFile) => {
    await expect(upload(withFile)).rejects.toThrow(`[uploadMultipartImage] - File Not existsSync: ${PHOTO}`);
    expect(await uploadsSent()).toEqual([]);
    const records = await logRecords();
    // Exactly one record, with code -1250; the transfer time-out further down makes none.
    expect(records.map((r) => r.code)).toEqual([-1250]);
    expect(String(records[0]?.description)).toContain('Eccezione generica catch - ');
  });

  it('fails a reply past the receive time-out with "receiveTimeout" in the connection message', async () => {
    await writePhoto();
    uploadTimeouts.receiveMs = 150;
    // The reply comes after 600 ms, four times the 150 ms allowed, so the time-out wins clearly.
    await shop.server.script('uploads', [{ delayMs: 600, ...ok({ id: 1 }) }]);
    // The catch makes the error an ordinary value, so both the start and the content of its
    // message can be checked.
    const error = (await upload(true).catch((e: unknown) => e)) as Error;
    expect(error.message.startsWith(UPLOAD_CONNECTION_MESSAGE)).toBe(true);
    expect(error.message).toContain('receiveTimeout');
    expect(await logRecords()).toEqual([]);
  });

  // Both failures share the connection message and differ only in the kind appended to it.
  it.each([
    { name: 'HTTP 500', reply: { status: 500 }, kind: 'badResponse' },
    { name: 'a dropped connection', reply: { drop: true }, kind: 'connectionError' },
  ])('fails on $name with the connection message', async ({ reply, kind }) => {
    await writePhoto();
    await shop.server.script('uploads', [reply]);
    await expect(upload(true)).rejects.toThrow(`${UPLOAD_CONNECTION_MESSAGE}${kind}`);
  });
});

describe('OrderService.doCheckExistsPhotoOnServer', () => {
  // Only 1, as number or text, means the photo is held. Any other number, such as 2, is a plain
  // "no" and makes no log record.
  it.each([
    { name: '1', exists: 1, result: true },
    { name: 'the text "1"', exists: '1', result: true },
    { name: '0', exists: 0, result: false },
    { name: '2', exists: 2, result: false },
  ])('reads "exists" $name', async ({ exists, result }) => {
    await shop.server.script('check_exists_photo', [ok({ exists })]);
    await expect(OrderService.doCheckExistsPhotoOnServer(tokens, 5001)).resolves.toBe(result);
    expect(await logRecords()).toEqual([]);
  });

  it('confirms a photo the shop keeps and sends the id as a number', async () => {
    const seeded = (await shop.server.control('seed_photo', { base64: 'AQID' })) as { id: number };
    await expect(OrderService.doCheckExistsPhotoOnServer(tokens, seeded.id)).resolves.toBe(true);
    // Forgetting the photo on the shop turns the same question from true to false, so the answer
    // comes from the server each time.
    await shop.server.control('forget_photo', { id: seeded.id });
    await expect(OrderService.doCheckExistsPhotoOnServer(tokens, seeded.id)).resolves.toBe(false);
    const sent = (await shop.server.journal()).filter((e) => e.word === 'check_exists_photo').at(-1)?.body;
    // Compared as text because an object comparison would ignore the order of the keys; it also
    // shows the id written without quotes.
    expect(JSON.stringify(sent)).toBe(
      `{"access_token":"${tokens.accessToken}","token_user":"${tokens.tokenUser}","id":${seeded.id}}`,
    );
  });

  it('answers only after the 300 ms pause of a confirmed photo', async () => {
    // The first reply confirms the photo and causes one 300 ms sleep. The second has code 300 and
    // must add none, so the count stays at 1.
    await shop.server.script('check_exists_photo', [ok({ exists: 1 }), ok({ code: 300 })]);
    await OrderService.doCheckExistsPhotoOnServer(tokens, 5001);
    expect(shop.memory.calls.of('clock').filter((c) => c.method === 'sleep')).toEqual([
      expect.objectContaining({ args: [300] }),
    ]);
    await OrderService.doCheckExistsPhotoOnServer(tokens, 5001);
    expect(shop.memory.calls.of('clock').filter((c) => c.method === 'sleep')).toHaveLength(1);
  });

  it('answers false without a record for a "code" other than 200', async () => {
    // "exists" is 1 here, yet the answer is false: the code is decisive before that member counts.
    await shop.server.script('check_exists_photo', [ok({ code: 300, exists: 1 })]);
    await expect(OrderService.doCheckExistsPhotoOnServer(tokens, 5001)).resolves.toBe(false);
    expect(await logRecords()).toEqual([]);
  });

  const spyOnLog = () => vi.spyOn(ZfDataLog, 'SendDataLog');
  // Reads the spy's calls, not the server's journal, so a record counts even when it can't be
  // sent, as in the offline case. Only calls with code -1500 are kept, without the code itself.
  const checkRecords = () =>
    sendDataLog.mock.calls.filter(([code]) => code === -1500).map(([, message, file, fn]) => [message, file, fn]);
  let sendDataLog: ReturnType<typeof spyOnLog>;
  // Applies to every test of this describe block, including those written above it. The spy has no
  // replacement body, so the real logging still runs.
  beforeEach(() => {
    sendDataLog = spyOnLog();
  });
  afterEach(() => sendDataLog.mockRestore());

  // Each of these gives false and leaves a record, unlike code 300 with status "success", which
  // gives false silently.
  it.each([
    { name: 'an "exists" that is no number', script: [ok({ exists: 'sì' })] },
    { name: 'a refusal', script: [{ body: { code: 400, status: 'error', message: 'No' } }] },
    { name: 'HTTP 500', script: [{ status: 500 }] },
  ])('answers false with one -1500 record on $name', async ({ script }) => {
    await shop.server.script('check_exists_photo', script);
    await expect(OrderService.doCheckExistsPhotoOnServer(tokens, 5001)).resolves.toBe(false);
    expect(checkRecords()).toEqual([
      [expect.stringMatching(/^Error: /), 'OrderService', 'OrderService.doCheckExistsPhotoOnServer'],
    ]);
  });

  it('answers false offline with one record', async () => {
    shop.memory.connectivity.kind = 'none';
    await expect(OrderService.doCheckExistsPhotoOnServer(tokens, 5001)).resolves.toBe(false);
    shop.memory.connectivity.kind = 'wifi';
    expect(checkRecords()).toHaveLength(1);
  });
});
