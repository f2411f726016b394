/*
 * Runs the owned order data keys against an in-memory platform, checking what is handed out, what
 * is stored and in which order updates take effect. Each test goes through OrderData and looks at
 * the raw stored value where the typed read would hide something, such as an unreadable element.
 * The rules it protects are that callers never share records with the store and that updates of
 * one key run one after the other.
 */
import { StoredList } from '@/models/storedList';
import { PackManagementModel } from '@/models/PackManagementModel';
import { ZfDataLog } from '@/services/log/ZfDataLog';
import { AppLocalStorage } from '@/services/storage/AppLocalStorage';
import { createPrintsLine } from '@/testing/builders';
import { installTestPlatform } from '@/testing/installTestPlatform';
import { indexOfLine, withQuantity } from './lineRules';
import { OrderData } from './orderData';

describe('the order data', () => {
  beforeEach(() => installTestPlatform());
  // Returning the promise makes the runner wait for pending log work, so it cannot run on into the
  // next test's platform.
  afterEach(() => ZfDataLog.whenIdle());

  it('reads through the record reader and writes the list back whole, unreadable lines included', async () => {
    const line = createPrintsLine();
    await AppLocalStorage.setLocalData('cartItems', [line, { product: 'rotta' }]);
    expect((await OrderData.cart.lines()).map((l) => l.toJson())).toEqual([line.toJson()]);
    // The update replaces the readable items only. The unreadable element is carried by the list
    // itself, so emptying the cart still writes it back.
    await OrderData.cart.update((cart) => cart.withItems([]));
    expect(await AppLocalStorage.getLocalData('cartItems')).toEqual([{ product: 'rotta' }]);
    expect(await OrderData.cart.readRaw()).toEqual([{ product: 'rotta' }]);
  });

  it('hands out copies: changing what was read or what was stored changes nothing stored', async () => {
    const line = createPrintsLine();
    const stored = await OrderData.cart.update(() => [line]);
    // Three objects are changed in turn: the one passed in, the one the update resolved to and one
    // that was read. None of these changes may appear in the next read.
    line.qnty = 99;
    stored.items[0]!.qnty = 98;
    const read = await OrderData.cart.lines();
    read[0]!.attachedImages![0]!.serverUploadId = 97;
    const again = (await OrderData.cart.lines())[0];
    expect(again?.qnty).toBe(createPrintsLine().qnty);
    expect(again?.attachedImages?.[0]?.serverUploadId).toBe(createPrintsLine().attachedImages?.[0]?.serverUploadId);
    expect(again).not.toBe(read[0]);
  });

  it('stores nothing when an update returns nothing, and nothing when it fails', async () => {
    const heard: string[] = [];
    const stop = OrderData.cart.subscribe(() => heard.push('cart'));
    await OrderData.cart.update(() => undefined);
    await expect(
      OrderData.cart.update(() => {
        throw new Error('regola violata');
      }),
    ).rejects.toThrow('regola violata');
    stop();
    // Neither the update returning undefined nor the failing one wrote the key, so it is still
    // absent and the subscriber heard nothing.
    expect(await OrderData.cart.readRaw()).toBeUndefined();
    expect(heard).toEqual([]);
  });

  it("keeps both of two overlapping updates: an upload's write-back and a quantity change", async () => {
    const line = createPrintsLine();
    await OrderData.cart.update(() => [line]);
    const shown = await OrderData.cart.lines();
    // The write-back reads the cart, then waits (a slow store) before writing: the quantity change is
    // asked for meanwhile, on the screen's copy read before either.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The callback waits inside its turn, so the key stays taken until `release()` is called and
    // the quantity update has to queue behind it.
    const writeBack = OrderData.cart.update(async (cart) => {
      await held;
      return cart.items.map((l) => {
        for (const p of l.attachedImages ?? []) p.serverUploadId = 500 + (p.qnty ?? 0);
        return l;
      });
    });
    const quantity = OrderData.cart.update((cart) => {
      // The position is looked up in the cart this update received, not in the older screen copy.
      // Returning the screen's lines instead would drop the upload ids just written.
      const at = indexOfLine(cart.items, shown[0]!, 0);
      return withQuantity(cart.items, at, 42);
    });
    release();
    await Promise.all([writeBack, quantity]);
    const [after] = await OrderData.cart.lines();
    // Both changes must survive: a quantity of 42 from the second update and ids from 500 upwards
    // from the first.
    expect(after?.qnty).toBe(42);
    expect(after?.attachedImages?.every((p) => (p.serverUploadId ?? 0) >= 500)).toBe(true);
  });

  it('reads an unreadable pack as none, updates and removes it in turn', async () => {
    // A text where the pack's list belongs makes the record unreadable. It reads as undefined, and
    // the next update replaces it.
    await AppLocalStorage.setLocalData('PackManagementModelStorage', { listCartModelJson: 'no' });
    expect(await OrderData.pack.read()).toBeUndefined();
    await OrderData.pack.update(() => new PackManagementModel({ listCartModelJson: [] }));
    const updated = await OrderData.pack.update((pack) => {
      pack!.listCartModelJson = [{ qnty: 1 }];
      return pack;
    });
    expect(updated?.listCartModelJson).toEqual([{ qnty: 1 }]);
    expect((await OrderData.pack.read())?.listCartModelJson).toEqual([{ qnty: 1 }]);
    await OrderData.pack.remove();
    expect(await OrderData.pack.readRaw()).toBeUndefined();
  });

  it('starts an absent list as an empty one', async () => {
    // Returning undefined stores nothing, yet the update still resolves to an empty list rather
    // than to undefined.
    const stored = await OrderData.projects.update((projects) => {
      expect(projects).toEqual(new StoredList());
      return undefined;
    });
    expect(stored.items).toEqual([]);
  });
});
