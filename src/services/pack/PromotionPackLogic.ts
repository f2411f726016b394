import { PackManagementModel } from '@/models/PackManagementModel';
import { failureText, progress } from '@/services/log/logText';
import { ZfDataLog } from '@/services/log/ZfDataLog';
import { localData } from '@/services/storage/localData';

/** The stored promotion pack being filled. */
export const PACK_STORAGE_KEY = 'PackManagementModelStorage';

export const PromotionPackLogic = {
  /** Forgets the pack in progress (the customer left the pack for an ordinary category). */
  DeletePackManagement_Storage: (): Promise<void> => localData.remove(PACK_STORAGE_KEY),

  /** The stored pack record; undefined when none is stored or it cannot be read (not logged). */
  async GetPackManagementModel_Storage(): Promise<PackManagementModel | undefined> {
    try {
      const stored = await localData.getLocalData(PACK_STORAGE_KEY);
      if (stored === undefined || stored === null) return undefined;
      return PackManagementModel.fromJson(stored);
    } catch {
      // An unreadable record counts as no record; the pack screens fetch the pack again.
      return undefined;
    }
  },

  /** Stores the record whole, replacing what was there; the store's failures reach the caller. */
  SetPackCartModel_Storage: (model: PackManagementModel): Promise<void> =>
    localData.setLocalData(PACK_STORAGE_KEY, model.toJson()),

  /**
   * Whether a pack is being filled: a stored record whose pack has an id above 0. False when nothing
   * or no pack is stored, and on any failure (logged -1051).
   */
  async IsPackInprogress(): Promise<boolean> {
    const marker = progress('PromotionPackLogic', 'IsPackInprogress');
    try {
      marker.at(1);
      const stored = await localData.getLocalData(PACK_STORAGE_KEY);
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
};
