/*
 * Checks that the cart and project lists come through a store round trip unharmed when some
 * entries cannot be read. Most cases put raw JSON under a key with AppLocalStorage, read it back
 * through the model's list reader, and then store the resulting list again or compare what came
 * out. Readable entries arrive in items, while the others stay with the list so that the next
 * write can put them back. A fresh memory platform is installed for each case, and it also gives
 * access to the log records a failed read produces.
 */
import { processState } from '@/config/processState';
import type { MemoryPlatform } from '@/platform/memory';
import { ZfDataLog } from '@/services/log/ZfDataLog';
import { AppLocalStorage } from '@/services/storage/AppLocalStorage';
import { createBookLine, createPrintsLine, createProject } from '@/testing/builders';
import { installTestPlatform, postedLogRecords } from '@/testing/installTestPlatform';
import { CartModel } from './CartModel';
import { ProjectModel } from './ProjectModel';

let memory: MemoryPlatform;

beforeEach(() => {
  memory = installTestPlatform();
  // Requests fail at the transport, yet the cases can still read the attempted log records through
  // postedLogRecords.
  memory.http.failTransport = new Error('no shop log in this test');
  processState.documentsDir = '/Documents';
});
// Lets pending log work finish, so it cannot run on into the platform of the next case.
afterEach(() => ZfDataLog.whenIdle());

const logs = () => postedLogRecords(memory);

/** What the store file holds under a key, as text. */
async function storedText(key: string) {
  // Goes beneath AppLocalStorage to the file itself. Parsing and stringifying again keeps the key
  // order but not the whitespace, so the comparison is on content and order.
  const file = JSON.parse(await memory.platform.files.readText('/Documents/zanfiorel_app')) as Record<string, unknown>;
  return JSON.stringify(file[key]);
}

/**
 * Three different failures: a field of the wrong type, a required field left out, and an entry
 * that is a string instead of an object.
 */
const brokenLines = [
  { name: 'a line whose copies are text', broken: { ...createBookLine().toJson(), qnty: '1' } },
  {
    name: 'a line without its product',
    broken: { qnty: 2, NomeFolderDisk: '20240101120000', attachedImages: [{ imagePath: 'x' }] },
  },
  { name: 'a line kept as broken JSON text', broken: '{"product": {"id": 204, "descr' },
];

describe('the stored cart', () => {
  it.each(brokenLines)('reads around $name and writes it back byte for byte', async ({ broken }) => {
    // The broken entry sits between two readable ones, so a reader that stopped at it would lose
    // the book line.
    await AppLocalStorage.setLocalData('cartItems', [createPrintsLine().toJson(), broken, createBookLine().toJson()]);
    const before = JSON.stringify(broken);

    const cart = CartModel.GetLocalStorageCartItems(await AppLocalStorage.getLocalData('cartItems'));
    expect(cart?.items.map((l) => l.NomeFolderDisk)).toEqual(['20240303101500', '20240412183012']);
    // The index is the position in the stored array, not in items: items has two lines, and the
    // gap between them is 1.
    expect(cart?.unreadable.map((u) => u.index)).toEqual([1]);

    const [first] = cart?.items ?? [];
    // Editing a readable neighbour shows that the write takes the new value (9) while the broken
    // entry keeps its old text.
    if (first) first.qnty = 9;
    await AppLocalStorage.setLocalData('cartItems', cart);

    const stored = (await AppLocalStorage.getLocalData('cartItems')) as unknown[];
    expect(stored).toHaveLength(3);
    expect(JSON.stringify(stored[1])).toBe(before);
    expect((stored[0] as { qnty: number }).qnty).toBe(9);
    expect(await storedText('cartItems')).toContain(before);

    const [record] = await logs();
    expect(record?.code).toBe(-1400);
    expect(record?.description).toMatch(
      /^CartModel-GetLocalStorageCartItems \(.*\) - \[CartModel\] - Linea: 3 - TypeModel: list - {2}Error: /,
    );
  });

  it('keeps the broken line in place when lines are added and removed around it', async () => {
    await AppLocalStorage.setLocalData('cartItems', [
      createPrintsLine().toJson(),
      { qnty: 'x' },
      createBookLine().toJson(),
    ]);
    const cart = CartModel.GetLocalStorageCartItems(await AppLocalStorage.getLocalData('cartItems'));
    // items is [prints, book], so slice(1) leaves the book line and the new one follows it. With
    // the broken entry still at index 1, the stored order becomes book, broken, new.
    const next = cart?.withItems([
      ...(cart.items.slice(1) ?? []),
      createPrintsLine({ NomeFolderDisk: '20240601080000' }),
    ]);
    await AppLocalStorage.setLocalData('cartItems', next);
    const stored = (await AppLocalStorage.getLocalData('cartItems')) as { NomeFolderDisk?: string; qnty?: unknown }[];
    // The broken entry has no NomeFolderDisk, so its qnty 'x' marks its place in the comparison.
    expect(stored.map((l) => l.NomeFolderDisk ?? l.qnty)).toEqual(['20240412183012', 'x', '20240601080000']);
  });

  it('reads nothing stored as no list, and an empty list as no lines without a log', async () => {
    // Nothing stored gives undefined and a stored [] gives a list without lines, so callers can
    // tell the two apart.
    expect(CartModel.GetLocalStorageCartItems(undefined)).toBeUndefined();
    expect(CartModel.GetLocalStorageCartItems([])?.items).toEqual([]);
    expect(await logs()).toEqual([]);
  });

  it('keeps a stored value that is not a list exactly as stored, until a line is added', async () => {
    const cart = CartModel.GetLocalStorageCartItems({ product: 'non una lista' });
    expect(cart?.items).toEqual([]);
    // Without a list to read there are no items, but toJson still returns the original object, so
    // saving an untouched cart does not erase it.
    expect(cart?.toJson()).toEqual({ product: 'non una lista' });
    await AppLocalStorage.setLocalData('cartItems', cart);
    expect(await AppLocalStorage.getLocalData('cartItems')).toEqual({ product: 'non una lista' });
    const line = createPrintsLine();
    // Adding a line replaces the odd value: the result is an array with that line alone.
    expect(cart?.withItems([line]).toJson()).toEqual([line.toJson()]);
    const [record] = await logs();
    expect(record?.code).toBe(-1400);
    expect(record?.description).toMatch(/\[CartModel\] - Linea: 4 - TypeModel: map - {2}Error: /);
  });

  it('gives back a list of lines that are records already, with one notice per process for both lists', async () => {
    const lines = [createPrintsLine()];
    // toBe compares identity: a line that is already a record is passed through, not rebuilt.
    expect(CartModel.GetLocalStorageCartItems(lines)?.items[0]).toBe(lines[0]);
    ProjectModel.GetLocalStorageProjectModel([createProject()]);
    CartModel.GetLocalStorageCartItems(lines);
    // Three reads, two of the cart and one of the projects, leave a single record. Its text is the
    // cart's because the cart was read first; pop() keeps only the part after the last ' - '.
    expect((await logs()).map((l) => [l.code, l.description.split(' - ').pop()])).toEqual([
      [9, 'cartItemListJson NON era <DYNAMIC>'],
    ]);
  });

  it('never lets an edit of a read line reach the store without a write', async () => {
    await AppLocalStorage.setLocalData('cartItems', [createPrintsLine()]);
    const cart = CartModel.GetLocalStorageCartItems(await AppLocalStorage.getLocalData('cartItems'));
    const photo = cart?.items[0]?.attachedImages?.[0];
    // The edit touches only the object in memory. Reading again must still give the stored 2, not
    // 50; a missing photo would fail the last check too, as undefined is not 2.
    if (photo) photo.qnty = 50;
    const again = CartModel.GetLocalStorageCartItems(await AppLocalStorage.getLocalData('cartItems'));
    expect(again?.items[0]?.attachedImages?.[0]?.qnty).toBe(2);
  });
});

describe('the stored projects', () => {
  it('keeps an unreadable project and logs it without a type text', async () => {
    // The first entry has no product, which the reader requires; the second is complete and must
    // still be read.
    await AppLocalStorage.setLocalData('Project', [{ NomeFolderDisk: '20231224100000' }, createProject()]);
    const projects = ProjectModel.GetLocalStorageProjectModel(await AppLocalStorage.getLocalData('Project'));
    expect(projects?.items.map((p) => p.NomeProjectUser)).toEqual(['Compleanno di Giulia']);
    await AppLocalStorage.setLocalData('Project', projects);
    expect(((await AppLocalStorage.getLocalData('Project')) as unknown[])[0]).toEqual({
      NomeFolderDisk: '20231224100000',
    });
    const [record] = await logs();
    expect(record?.code).toBe(-1400);
    expect(record?.description).toMatch(
      /\[ProjectModel\] - Linea: 3 - Error: RecordError: ProjectModel\.product: missing/,
    );
  });

  it('survives a restart: the file holds the same projects', async () => {
    await AppLocalStorage.setLocalData('Project', [createProject()]);
    AppLocalStorage.storage.forgetForTests();
    // The store is read while the documents folder is unknown, and the folder is set again before
    // the model reads the list. The image path expected below starts with that folder.
    processState.documentsDir = null;
    const stored = await AppLocalStorage.getLocalData('Project');
    processState.documentsDir = '/Documents';
    const [project] = ProjectModel.GetLocalStorageProjectModel(stored)?.items ?? [];
    expect(project?.selectedImages?.[3]?.tmbImagePathOrig).toBe(
      '/Documents/Zf/20240520090000/10004_1709457300004_zf.jpg',
    );
  });
});
