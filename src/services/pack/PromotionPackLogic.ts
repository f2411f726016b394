import { NetworkCallUtils } from '@/api/NetworkCallUtils';
import { CartModel } from '@/models/CartModel';
import type { PackDetailModel } from '@/models/PackDetailModel';
import type { PackMainModel } from '@/models/PackMainModel';
import { PackManagementModel } from '@/models/PackManagementModel';
import { StoredList, type UnreadableElement } from '@/models/storedList';
import { platform } from '@/platform';
import { failureText, progress, stackOf } from '@/services/log/logText';
import { ZfDataLog } from '@/services/log/ZfDataLog';
import { copiesOf, mergeLine } from '@/services/cart/lineRules';
import { ORDER_DATA_KEYS, OrderData } from '@/services/cart/orderData';
import { GetPromotionPack } from './GetPromotionPack';

/**
 * What the pack check reports: ok (false when the check failed), online (false when offline), the
 * pack's products and the product being filled (both absent unless ok and online; the product also
 * when the pack is complete).
 */
export type CheckPackCallback = (
  ok: boolean,
  online: boolean,
  products: PackDetailModel[] | undefined,
  current: PackDetailModel | undefined,
) => void;

/** The pause after a check, so the progress screen's loader shows for at least this long. */
const CHECK_PAUSE_MS = 1000;

/** The stored promotion pack being filled. */
export const PACK_STORAGE_KEY = ORDER_DATA_KEYS.pack;

export const PromotionPackLogic = {
  /** Forgets the pack in progress (the customer left the pack for an ordinary category). */
  DeletePackManagement_Storage: (): Promise<void> => OrderData.pack.remove(),

  /** The stored pack record; undefined when none is stored or it cannot be read (not logged). */
  async GetPackManagementModel_Storage(): Promise<PackManagementModel | undefined> {
    try {
      return await OrderData.pack.read();
    } catch {
      // An unreadable record counts as no record; the pack screens fetch the pack again.
      return undefined;
    }
  },

  /** Stores the record whole, replacing what was there; the store's failures reach the caller. */
  SetPackCartModel_Storage: (model: PackManagementModel): Promise<void> => OrderData.pack.write(model),

  /**
   * Whether a pack is being filled: a stored record whose pack has an id above 0. False when nothing
   * or no pack is stored, and on any failure (logged -1051).
   */
  async IsPackInprogress(): Promise<boolean> {
    const marker = progress('PromotionPackLogic', 'IsPackInprogress');
    try {
      marker.at(1);
      const stored = await OrderData.pack.readRaw();
      marker.at(2);
      if (stored === undefined || stored === null) return false;
      marker.at(3);
      const record = PackManagementModel.fromJson(stored);
      marker.at(4);
      return (record.packMainModel?.id_pack ?? 0) > 0;
    } catch (error) {
      void ZfDataLog.SendDataLog(
        ZfDataLog.CodeLogError_PromotionsPack,
        'Errore IsPackInprogress - ' + marker.text + ' - Error: ' + failureText(error),
        'PromotionPackLogic',
        'IsPackInprogress',
      );
      return false;
    }
  },

  /**
   * Makes sure a pack record exists (a stored record with lines wins over the pack passed in; one
   * without lines is dropped and the pack's products fetched again), recomputes its counters and its
   * current product, stores it and, after a 1 s pause, calls back exactly once.
   */
  async checkPack(pack: PackMainModel, callback: CheckPackCallback): Promise<void> {
    let online: boolean;
    try {
      online = await NetworkCallUtils.isInternetConnected();
    } catch {
      online = false;
    }
    if (!online) {
      callback(true, false, undefined, undefined);
      return;
    }
    let outcome: Parameters<CheckPackCallback>;
    try {
      let record = await PromotionPackLogic.GetPackManagementModel_Storage();
      if (record && record.listCartModelJson === undefined) {
        void PromotionPackLogic.DeletePackManagement_Storage().catch(() => undefined);
        record = undefined;
      }
      if (!record) {
        const products = await GetPromotionPack.doGetPromotionDetailsPack(pack.id_pack);
        record = new PackManagementModel({ packMainModel: pack, listPackDetailModel: products });
        await PromotionPackLogic.SetPackCartModel_Storage(record);
      }
      record.actualPackDetailModel = PromotionPackLogic._analysisPack(record);
      await PromotionPackLogic.SetPackCartModel_Storage(record);
      await platform().clock.sleep(CHECK_PAUSE_MS);
      outcome = [true, true, record.listPackDetailModel, record.actualPackDetailModel];
    } catch (error) {
      void ZfDataLog.SendDataLog(
        ZfDataLog.CodeLogError_PromotionsPack,
        'Eccezione Pack - iLineError: 0 - Error: ' + failureText(error) + ' - Stack: ' + stackOf(error),
        'PromotionPackLogic',
        'checkPack()',
      );
      outcome = [false, true, undefined, undefined];
    }
    callback(...outcome);
  },

  /**
   * Recounts the products of the record from its lines (the last line of a product's variation sets
   * both counters) and gives the product being filled: the first with an id above 0 still short of
   * copies or photos; undefined when none is.
   */
  _analysisPack(record: PackManagementModel): PackDetailModel | undefined {
    const details = record.listPackDetailModel;
    if (!details) throw new Error('Errore pacchetto. Dettagli non trovati');
    if (record.listCartModelJson !== undefined) {
      const lines = CartModel.GetLocalStorageCartItems(record.listCartModelJson)?.items ?? [];
      for (const line of lines) {
        for (const detail of details) {
          if (line.variation.id === undefined || line.variation.id !== detail.id_product) continue;
          detail.pack_number_of_copies = line.qnty ?? 0;
          detail.pack_file_send = photoCount(line);
        }
      }
    }
    return details.find((detail) => {
      const id = required(detail.id_detail, 'id_detail');
      if (id <= 0) return false;
      const copies = required(detail.number_of_copies, 'number_of_copies');
      const files = required(detail.file_to_send, 'file_to_send');
      return detail.pack_number_of_copies < copies || detail.pack_file_send < files;
    });
  },

  /**
   * Moves the pack's lines into "cartItems" (prints merged into a cart line of the same variation,
   * everything else appended), removes the pack record and calls back. Nothing the customer made is
   * dropped: pack lines that cannot be read go into the cart as they were stored, and unreadable cart
   * lines stay where they were (both logged by the list reader). A record without lines stays.
   */
  async transfer_packCart_to_cart(callback: () => void): Promise<void> {
    const record = await PromotionPackLogic.GetPackManagementModel_Storage();
    const stored = record?.listCartModelJson;
    if (stored === undefined) {
      callback();
      return;
    }
    const pack = CartModel.GetLocalStorageCartItems(stored) ?? new StoredList<CartModel>();
    await OrderData.cart.update((cart) => packInCart(cart, pack));
    await PromotionPackLogic.DeletePackManagement_Storage();
    callback();
  },
};

/** Where the pack's unreadable lines go: after every line of the cart, in their order. */
const AFTER_THE_CART = Number.MAX_SAFE_INTEGER / 2;

/** The cart with the pack's lines: prints merged by variation, the rest and the unreadable appended. */
export function packInCart(
  cart: StoredList<CartModel> | undefined,
  pack: StoredList<CartModel>,
): StoredList<CartModel> {
  const appended: UnreadableElement[] = pack.unreadable.map((element, i) => ({
    ...element,
    index: AFTER_THE_CART + i,
  }));
  // A cart value that is not a list at all was logged by the reader; the pack's lines replace it.
  const readable = cart && !cart.notAList ? cart : undefined;
  if (!readable) return new StoredList(pack.items, appended);
  // Prints merge into the cart's line of their variation; the rest follow the cart's lines in order.
  let lines = [...readable.items];
  const rest: CartModel[] = [];
  for (const line of pack.items) {
    const merged = mergeLine(lines, line);
    if (merged.length > lines.length) rest.push(line);
    else lines = merged;
  }
  return new StoredList([...lines, ...rest], [...readable.unreadable, ...appended]);
}

/** Photos of a cart line: the sum of its photos' copies. */
const photoCount = (line: CartModel) => copiesOf(line.attachedImages);

function required(value: number | undefined, key: string): number {
  if (value === undefined) throw new Error('Errore pacchetto. Dettaglio senza ' + key);
  return value;
}
