/*
 * Runs the sending sequence against an in-memory platform and a test shop server, and checks it
 * from outside: what it asks of its screen, which requests the shop receives and what stays in
 * storage. A test stores a cart, sets up its special condition (a scripted reply, a failing
 * transfer, a changed address) and then starts the sequence, usually through a helper that waits
 * for the next request to the screen. The recorded requests, the shop's journal and the stored
 * cart are compared afterwards. The session, the delivery address and the clock are set anew
 * before each test, while the upload timeout and the image engine are put back after it, since
 * they are shared by the whole module.
 */
import { ImageDetails } from '@/models/ImageDetails';
import { ShippingAddress } from '@/models/ShippingAddress';
import { StoredList } from '@/models/storedList';
import { HttpTransferError } from '@/platform/http/Http';
import { fakeImageBytes } from '@/platform/image/memoryImageOperations';
import { uploadTimeouts } from '@/api/uploadMultipartImage';
import { ZfDataLog } from '@/services/log/ZfDataLog';
import { AppLocalStorage } from '@/services/storage/AppLocalStorage';
import { ImageUtility } from '@/services/storage/ImageUtility';
import { OrderData } from '@/services/cart/orderData';
import { shippingAddressKey } from '@/services/storage/storedKeys';
import { storedHomeAddress } from '@/testing/addressFixtures';
import { createPrint, createPrintsLine } from '@/testing/builders';
import { customerSession } from '@/testing/customerSession';
import { withShopServer } from '@/testing/shopServerTests';
import { installImageEngine } from '../filters/imageEngine';
import { createMemoryImageEngine } from '../filters/memoryImageEngine';
import { LOST_PHOTO } from './prepareUpload';
import { ERROR_LIMIT, LOGIN_NEEDED_TEXT, OFFLINE_TEXT, UNSTABLE_TEXT } from './sendingTerms';
import { UploadSequence } from './uploadSequence';

const shop = withShopServer();
const FOLDER = '20240303101500';
const ROOT = '/Documents/Zf';

/** What the sequence asked of its screen, in order. */
type Asked = [string, ...unknown[]];

/**
 * Records each call by name with its arguments in one array, so a test can compare both the order
 * and the texts. The dialogs resolve at once, and the address form resolves to the value given
 * here without writing it to storage.
 */
function fakeScreen(address: unknown = undefined) {
  const asked: Asked[] = [];
  return {
    asked,
    screen: {
      showError: (message: string, picture: string) => void asked.push(['error', message, picture]),
      showRetry: (mex?: string) => void asked.push(['retry', mex]),
      askLogin: async () => void asked.push(['login']),
      openShipment: () => void asked.push(['shipment']),
      // The comma expression records the call first and then resolves to the address, which stands
      // for what the customer saved, or undefined for a form left unsaved.
      openAddress: async () => (asked.push(['address']), address),
      close: () => void asked.push(['close']),
    },
  };
}

/** Prints of 3000 x 2000 at sizes of their own (so each prepared file has its own bytes). */
function prints(count: number, over: Partial<ConstructorParameters<typeof ImageDetails>[0]> = {}) {
  // The sizes grow in step so the 3:2 shape is kept: 1800 x 1200, 1830 x 1220, 1860 x 1240. Photos
  // with equal bytes would share a digest, and the shop would then find the second one when its
  // digest is offered, so no file would be sent for it. The overrides come last and apply to every
  // print alike.
  return Array.from({ length: count }, (_, i) =>
    createPrint(
      i + 1,
      {
        original_width: 3000,
        original_height: 2000,
        resizeWidth: 1800 + 30 * i,
        resizeHeight: 1200 + 20 * i,
        originalImagePath: `${ROOT}/${FOLDER}/orig_${i + 1}.jpg`,
        ...over,
      },
      FOLDER,
    ),
  );
}

const thumbOf = (p: ImageDetails | undefined) => ImageUtility.GetRootFolderAPP(p?.tmbImagePathOrig).fullPath;

/**
 * Writes an original and a thumbnail for each photo before the cart that refers to them. The
 * photos must have their final fields by now, because the tests later read the cart back from
 * storage.
 */
async function storeCart(photos: ImageDetails[]) {
  for (const p of photos) {
    await shop.memory.platform.files.writeBytes(
      p.originalImagePath ?? '',
      fakeImageBytes({ width: 3000, height: 2000 }),
    );
    const thumb = thumbOf(p);
    await shop.memory.platform.files.writeBytes(thumb, fakeImageBytes({ width: 300, height: 200 }));
  }
  const line = createPrintsLine({ attachedImages: photos });
  line.qnty = photos.length;
  await OrderData.cart.update(() => new StoredList([line]));
}

/**
 * Reads the ids from the stored cart and not from the test's own photo objects, so an id counts
 * here once the sequence has saved it.
 */
const storedIds = async () => ((await OrderData.cart.lines())[0]?.attachedImages ?? []).map((p) => p.serverUploadId);
/**
 * Both kinds of request go to the same word: the offer of a digest and the sending of a file. A
 * new photo therefore makes two entries here, of which one has a file part.
 */
const uploads = async () => (await shop.server.journal()).filter((e) => e.word === 'uploads').map((e) => e.body);
const fileParts = async () => (await uploads()).filter((u) => u.file !== undefined);
const awake = () => shop.memory.calls.of('keepAwake').map((c) => c.method);

/** Runs the sequence on the stored cart until it asks its screen for something. */
async function run(sequence: UploadSequence, asked: Asked[], start: () => Promise<void>) {
  // The list keeps growing over several runs of one sequence, so the wait is for an entry beyond
  // those already there. Waiting for a non-empty list would let a second run pass on the first
  // run's result.
  const before = asked.length;
  await start();
  // Awaiting the start is not enough, as the call can resolve while photos are still being sent.
  // The run counts as ended when the screen has been asked for something new.
  await vi.waitFor(() => expect(asked.length).toBeGreaterThan(before), { timeout: 8000, interval: 5 });
  // The screen may sleep again at every end (a run that never began never kept it awake).
  await vi.waitFor(() => expect(awake().at(-1) ?? 'allowSleep').toBe('allowSleep'), { timeout: 2000, interval: 5 });
  return asked.at(-1);
}

let slept: number[];
beforeEach(async () => {
  // Fake time: the pauses between calls pass at once and are kept.
  slept = [];
  // Time starts at the real moment and then moves only by the pauses: a sleep of 300 adds 300 to
  // now and returns at once.
  let now = Date.now();
  Object.assign(shop.memory.platform, {
    clock: { now: () => now, sleep: async (ms: number) => void (slept.push(ms), (now += ms)) },
  });
  await AppLocalStorage.createFolderRoot();
  await customerSession();
  await shippingAddressKey.write(ShippingAddress.fromJson(storedHomeAddress()));
});
afterEach(async () => {
  // One case lowers this to 200 ms; left so, it would carry over into the tests that follow.
  uploadTimeouts.receiveMs = 7000;
  installImageEngine(null);
  // Log records are sent without being awaited, so the test waits for them here before the next
  // one begins with its own journal.
  await ZfDataLog.whenIdle();
});

/** Stands for the first photo's thumbnail, known once the platform is there. */
const THUMB = Symbol('thumbnail');

describe('the sending sequence decides', () => {
  const transfer = (kind: HttpTransferError['kind']) => new HttpTransferError(kind, 'test');
  // Script entries are used up one per uploads request, in order, and an empty entry leaves the
  // shop's normal answer. With {}, 500, 500 the offer passes, the file gets the first 500 and the
  // second attempt's offer gets the other, so one file part is expected although two attempts were
  // made.
  it.each([
    { name: 'every photo new: each sent once, then the shipment', photos: 2, asks: ['shipment'], files: 2 },
    {
      name: 'no connection: the offline message, nothing sent',
      photos: 1,
      before: () => void (shop.memory.connectivity.kind = 'none'),
      asks: ['error', OFFLINE_TEXT, ''],
      files: 0,
    },
    {
      name: 'the account changed (-101): the login question, nothing sent',
      photos: 1,
      script: [{ body: { code: -101, status: 'error', message: 'Sessione scaduta' } }],
      asks: ['login'],
      files: 0,
    },
    {
      name: 'a server error on the upload and its second attempt: the retry question',
      photos: 1,
      script: [{}, { status: 500 }, { status: 500 }],
      asks: ['retry', undefined],
      files: 1,
    },
    {
      name: 'a lost connection on the upload: the digest offered again, then the file once',
      photos: 1,
      failUploads: [undefined, transfer('connectionError')],
      asks: ['shipment'],
      files: 1,
    },
    {
      name: 'a reply lost after the shop stored the photo: the offer again finds it, no second file',
      photos: 1,
      receiveMs: 200,
      script: [{}, { afterHandler: true, delayMs: 600 }],
      asks: ['shipment'],
      files: 1,
    },
    {
      name: 'no reply to the offer in time: the unstable-connection question',
      photos: 1,
      failUploads: [transfer('receiveTimeout')],
      asks: ['retry', UNSTABLE_TEXT],
      files: 0,
    },
    {
      name: 'the photo lost from the phone: its message with its thumbnail, nothing sent',
      photos: 1,
      // Only the original goes; the thumbnail stays on the phone, and its path is what the error
      // dialog is expected to receive.
      before: (photos: ImageDetails[]) => shop.memory.platform.files.remove(photos[0]?.originalImagePath ?? ''),
      asks: ['error', LOST_PHOTO.oneMissing, THUMB],
      files: 0,
    },
  ])('$name', async ({ photos: count, before, script, failUploads, receiveMs, asks, files }) => {
    const photos = prints(count);
    await storeCart(photos);
    await before?.(photos);
    if (script) await shop.server.script('uploads', script);
    // An undefined entry holds the place of a request that goes through. With undefined followed
    // by a connection error, the offer passes and the file request breaks before the shop sees it,
    // so the later, successful file is the only one in the journal.
    for (const f of failUploads ?? []) shop.memory.http.failUploads.push(f as HttpTransferError);
    if (receiveMs) uploadTimeouts.receiveMs = receiveMs;
    const { screen, asked } = fakeScreen();
    const sequence = new UploadSequence(screen);
    const expected = asks.map((a) => (a === THUMB ? thumbOf(photos[0]) : a));
    expect(await run(sequence, asked, () => sequence.checkCart())).toEqual(expected);
    expect(await fileParts()).toHaveLength(files);
    const stats = (await shop.server.control('photo_stats', {})) as { duplicateFileParts: number };
    // The shop's own count of files it received more than once, which must stay zero also where a
    // reply was lost and the photo was offered again.
    expect(stats.duplicateFileParts).toBe(0);
    // Every photo the shop took has its id in the stored cart, and none other does.
    const landed = (await storedIds()).filter((id) => (id ?? 0) > 0);
    expect(landed).toHaveLength(asks[0] === 'shipment' ? count : 0);
  });
});

/** Every file of the phone with its bytes, as text. */
async function allFiles(dir = ''): Promise<Record<string, string>> {
  // The start directory is the empty string so that joined paths get a single leading slash; only
  // the listing itself needs "/".
  const files = shop.memory.platform.files;
  const out: Record<string, string> = {};
  for (const entry of await files.list(dir === '' ? '/' : dir)) {
    const path = `${dir}/${entry.name}`;
    if (entry.kind === 'directory') Object.assign(out, await allFiles(path));
    else out[path] = new TextDecoder().decode(await files.readBytes(path));
  }
  return out;
}

describe('the sending sequence', () => {
  it('leaves the project files as they were after two failed filtered runs and a third that lands', async () => {
    const images = createMemoryImageEngine();
    installImageEngine(images.engine);
    // A manual crop set before crops were cut on setting: its upload path is the print's own file.
    const [p] = prints(1, { cropped: true, newCrop: false, usedFilter: 'Juno' }) as [ImageDetails];
    await storeCart([p]);
    // This file is the source of the filtered print, so it must exist beforehand. If a run wrote
    // its filtered result over it, the next run would filter an already filtered picture, and the
    // comparisons below would show it.
    await shop.memory.platform.files.writeBytes(
      ImageUtility.GetRootFolderAPP(p.uploadImagePath).fullPath,
      fakeImageBytes({ width: 1800, height: 1200, quality: 77 }),
    );
    const before = await allFiles();
    // Three replies for each failing run: the offer passes, the file gets a 500 and so does the
    // second attempt's offer. After six requests the script is used up, and the third run gets the
    // shop's normal answers.
    await shop.server.script('uploads', [{}, { status: 500 }, { status: 500 }, {}, { status: 500 }, { status: 500 }]);
    const { screen, asked } = fakeScreen();
    const sequence = new UploadSequence(screen);
    expect(await run(sequence, asked, () => sequence.checkCart())).toEqual(['retry', undefined]);
    // Compares every file, the stored cart included, so a failed run may leave neither a temporary
    // file behind nor a changed record.
    expect(await allFiles()).toEqual(before);
    expect(await run(sequence, asked, () => sequence.uploadStart())).toEqual(['retry', undefined]);
    expect(await allFiles()).toEqual(before);
    expect(await run(sequence, asked, () => sequence.uploadStart())).toEqual(['shipment']);
    // Each run filtered the unfiltered crop anew, so the three files sent are the same bytes.
    expect(images.state.jobs).toHaveLength(3);
    const digests = (await fileParts()).map((u) => (u.file as { md5: string }).md5);
    expect(digests).toHaveLength(3);
    expect(new Set(digests).size).toBe(1);
    const after = await allFiles();
    // The JSON files are left out because the successful run stores the photo's id. The names of
    // the other files must match exactly, which shows that no prepared file remains.
    expect(Object.keys(after).filter((k) => !k.endsWith('.json'))).toEqual(
      Object.keys(before).filter((k) => !k.endsWith('.json')),
    );
    for (const path of Object.keys(before)) if (path.endsWith('.jpg')) expect(after[path]).toBe(before[path]);
  });

  it('sends a print or a page it prepared from the bytes it still holds, and a filtered one from its file', async () => {
    const images = createMemoryImageEngine();
    installImageEngine(images.engine);
    const [plain, page, filtered] = prints(3) as [ImageDetails, ImageDetails, ImageDetails];
    page.phototype = 'book';
    filtered.usedFilter = 'Juno';
    await storeCart([plain, page, filtered]);
    const { screen, asked } = fakeScreen();
    const sequence = new UploadSequence(screen);
    expect(await run(sequence, asked, () => sequence.checkCart())).toEqual(['shipment']);
    // Requests with a null file are the digest offers, so dropping them leaves one entry per photo
    // in cart order: the print, the book page, the filtered print.
    const sent = shop.memory.http.multipart.filter((m) => m.file !== null).map((m) => m.file?.inMemory);
    expect(sent).toEqual([true, true, false]);
    // The shop checked each file part against its digest and took them all.
    expect((await storedIds()).every((id) => (id ?? 0) > 0)).toBe(true);
  });

  it('offers a retry for the first ten failures in a row, then only the error; a photo sent resets the count', async () => {
    const photos = prints(2);
    await storeCart(photos);
    const { screen, asked } = fakeScreen();
    const sequence = new UploadSequence(screen);
    shop.memory.image.failWhen = () => new Error('preparazione fallita');
    const outcomes: unknown[] = [await run(sequence, asked, () => sequence.checkCart())];
    // One run was made above, so these ten bring the total to eleven failures in a row: the first
    // ten end in a retry and the eleventh in an error with empty texts.
    for (let i = 1; i <= ERROR_LIMIT; i++) outcomes.push(await run(sequence, asked, () => sequence.uploadStart()));
    expect(outcomes).toEqual([...Array<unknown>(ERROR_LIMIT).fill(['retry', undefined]), ['error', '', '']]);

    // The first photo lands, the second fails: a retry again.
    let calls = 0;
    // Counts transform calls alone, since the counter is raised only after the operation has
    // matched. The first transform succeeds and later ones fail. The failure count was past the
    // limit before this run, so a retry can only be offered if the first photo's success set it
    // back.
    shop.memory.image.failWhen = (call) => (call.op === 'transform' && ++calls > 1 ? new Error('di nuovo') : null);
    expect(await run(sequence, asked, () => sequence.uploadStart())).toEqual(['retry', undefined]);
    expect((await storedIds())[0]).toBeGreaterThan(0);
  });

  it.each([
    {
      name: 'not logged in',
      setup: () => AppLocalStorage.remove(AppLocalStorage.keys.customer),
      asks: ['error', LOGIN_NEEDED_TEXT, ''],
    },
    {
      name: 'an address without its number, left unsaved',
      // An empty number is enough for the address to count as incomplete, which replaces the
      // complete one stored before each test and makes the sequence open the form.
      setup: () => shippingAddressKey.write(new ShippingAddress({ name: 'Mario Rossi', civic: '' })),
      asks: ['close'],
      address: undefined,
    },
    {
      name: 'an address without its number, then saved',
      setup: () => shippingAddressKey.write(new ShippingAddress({ name: 'Mario Rossi', civic: '' })),
      asks: ['shipment'],
      address: new ShippingAddress({ name: 'Mario Rossi' }),
    },
  ])('$name: $asks.0', async ({ setup, asks, address }) => {
    await storeCart(prints(1));
    await setup();
    const { screen, asked } = fakeScreen(address);
    const sequence = new UploadSequence(screen);
    expect(await run(sequence, asked, () => sequence.checkCart())).toEqual(asks);
    // In the two address cases the form must be asked for once and before the ending. The login
    // case ends in an error and is left out of this comparison.
    if (asks[0] !== 'error') expect(asked.map((a) => a[0])).toEqual(['address', asks[0]]);
  });

  it('confirms a photo the shop holds by its id, zeroes one it lost, and sends only that one', async () => {
    const photos = prints(2);
    // Gives the shop a photo of its own, so the first print carries an id the shop knows, while
    // 987654 below is one it does not hold.
    const seeded = (await shop.server.control('seed_photo', { md5: 'b'.repeat(32) })) as { id: number };
    Object.assign(photos[0] as ImageDetails, { serverUploadId: seeded.id });
    Object.assign(photos[1] as ImageDetails, { serverUploadId: 987654 });
    await storeCart(photos);
    const { screen, asked } = fakeScreen();
    const sequence = new UploadSequence(screen);
    expect(await run(sequence, asked, () => sequence.checkCart())).toEqual(['shipment']);
    expect(await fileParts()).toHaveLength(1);
    const ids = await storedIds();
    expect(ids[0]).toBe(seeded.id);
    expect(ids[1]).toBeGreaterThan(0);
    // The old id must be replaced by the one from the new upload; checking for a positive number
    // alone would also accept the stale value.
    expect(ids[1]).not.toBe(987654);
    // Each answer of the shop was followed by its pause.
    expect(slept.every((ms) => ms === 300)).toBe(true);
  });

  it('stores each id as it lands and logs no photo as missing in a clean run of three', async () => {
    const photos = prints(3);
    await storeCart(photos);
    const { screen, asked } = fakeScreen();
    const sequence = new UploadSequence(screen);
    expect(await run(sequence, asked, () => sequence.checkCart())).toEqual(['shipment']);
    await ZfDataLog.whenIdle();
    const logs = async () => (await shop.server.journal()).filter((e) => e.word === 'send_data_log').map((e) => e.body);
    // This is the code the last test expects for a cart line that cannot be sent; a run where each
    // photo gets its id must not produce it.
    expect((await logs()).filter((l) => l.code === -1250)).toEqual([]);
    expect((await storedIds()).every((id) => (id ?? 0) > 0)).toBe(true);
  });

  it('logs each failed attempt with the photo, its index and the failure', async () => {
    await storeCart(prints(1));
    // The offer, the upload (500), the second attempt's offer and upload: the id is no number.
    await shop.server.script('uploads', [{}, { status: 500 }, {}, { body: { code: 200, status: 'success', id: -3 } }]);
    const { screen, asked } = fakeScreen();
    const sequence = new UploadSequence(screen);
    expect(await run(sequence, asked, () => sequence.checkCart())).toEqual(['retry', undefined]);
    await ZfDataLog.whenIdle();
    const texts = (await shop.server.journal())
      .filter((e) => e.word === 'send_data_log')
      .map((e) => String(e.body.description));
    // The part of the record both attempts share, built from the photo's cropped flag, type,
    // format and index. The text after the index is supplied by the caller and differs: the first
    // attempt goes on with the error, the second with the progress marker.
    const photo = ' - manual_crop:false - tipo:prints - IDFormato:1011 - Index:0';
    expect(texts).toContainEqual(
      expect.stringContaining(
        'Errore catch invio foto PRIMO TENTATIVO [isInternetConnected: true]' + photo + ' -   Errore: ',
      ),
    );
    expect(texts).toContainEqual(
      expect.stringContaining(
        'Errore catch invio foto SECONDO TENTATIVO [isInternetConnected: true]' + photo + ' - Linea: ',
      ),
    );
    // The id of -3 came with a success status, yet it is treated as a failure, and the record must
    // name the value received so the cause can be seen in the log.
    expect(texts.find((t) => t.includes('SECONDO'))).toMatch(/ - ServerUploadID = -3 - : \d+$/);
  });

  it('runs once when started twice', async () => {
    await storeCart(prints(1));
    const { screen, asked } = fakeScreen();
    const sequence = new UploadSequence(screen);
    await sequence.checkCart();
    // The second start comes while the first run is still under way. The helper needs an entry
    // newer than this moment, and the single shipment recorded at the end is that entry.
    await run(sequence, asked, () => sequence.uploadStart());
    expect(asked).toEqual([['shipment']]);
    // One offer and one file for the single photo; a second run alongside the first would add
    // requests of its own.
    expect(await uploads()).toHaveLength(2);
  });

  it('sends nothing for a cart line without its variation', async () => {
    await storeCart(prints(1));
    const stored = (await AppLocalStorage.getLocalData(AppLocalStorage.keys.cartItems)) as Record<string, unknown>[];
    // Edits the stored record directly, keeping its other fields, so the sequence meets the null
    // variation when it loads the cart.
    await AppLocalStorage.setLocalData(AppLocalStorage.keys.cartItems, [{ ...stored[0], variation: null }]);
    const { screen, asked } = fakeScreen();
    // The waiting helper cannot be used here: nothing is asked of the screen in this case, so it
    // would run into its timeout.
    await new UploadSequence(screen).checkCart();
    await shop.memory.platform.clock.sleep(0);
    await ZfDataLog.whenIdle();
    expect(asked).toEqual([]);
    expect(await uploads()).toEqual([]);
    const logs = (await shop.server.journal()).filter((e) => e.word === 'send_data_log').map((e) => e.body);
    expect(logs.map((l) => l.code)).toContain(-1250);
  });
});
