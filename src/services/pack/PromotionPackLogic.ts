import { isMap } from '@/models/json';
import { failureText } from '@/services/log/logText';
import { ZfDataLog } from '@/services/log/ZfDataLog';
import { localData } from '@/services/storage/localData';

/** The stored promotion pack being filled. */
export const PACK_STORAGE_KEY = 'PackManagementModelStorage';

/** The stored pack record as JSON; lines and members may be stored as maps or as JSON texts of maps. */
export type PackRecordJson = Record<string, unknown>;

function parseIfText(value: unknown): unknown {
  return typeof value === 'string' ? (JSON.parse(value) as unknown) : value;
}

async function storedPack(): Promise<PackRecordJson | undefined> {
  const raw = parseIfText(await localData.getLocalData(PACK_STORAGE_KEY));
  return isMap(raw) ? raw : undefined;
}

export const PromotionPackLogic = {
  /** Forgets the pack in progress (the customer left the pack for an ordinary category). */
  DeletePackManagement_Storage: (): Promise<void> => localData.remove(PACK_STORAGE_KEY),

  /** Whether a pack is being filled: a stored record whose header has an "id_pack" above 0; false on any failure (logged). */
  async IsPackInprogress(): Promise<boolean> {
    let line = 10;
    try {
      const pack = await storedPack();
      line = 20;
      const header = pack === undefined ? undefined : parseIfText(pack.packMainModel);
      line = 30;
      const id = isMap(header) ? header.id_pack : undefined;
      return typeof id === 'number' && id > 0;
    } catch (error) {
      void ZfDataLog.SendDataLog(
        ZfDataLog.CodeLogError_PromotionsPack,
        'Errore IsPackInprogress - iLineError: ' + line + ' - Error: ' + failureText(error),
        'PromotionPackLogic',
        'IsPackInprogress',
      );
      return false;
    }
  },

  /** The stored pack record, or nothing when it is absent or unreadable (no log). */
  async GetPackManagementModel_Storage(): Promise<PackRecordJson | undefined> {
    try {
      return await storedPack();
    } catch {
      // An unreadable record counts as none, as the pack screens expect.
      return undefined;
    }
  },
};
