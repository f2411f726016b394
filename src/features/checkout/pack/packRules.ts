import type { LoadUpdate } from '@/kit/load';
import type { PackDetailModel } from '@/models/PackDetailModel';
import type { PackMainModel } from '@/models/PackMainModel';
import { NetworkCallUtils } from '@/api/NetworkCallUtils';
import { failureText, stackOf } from '@/services/log/logText';
import { ZfDataLog } from '@/services/log/ZfDataLog';
import { GetPromotionPack } from '@/services/pack/GetPromotionPack';
import { PromotionPackLogic } from '@/services/pack/PromotionPackLogic';

/**
 * Loads the pack list: offline stops at the no-connection panel; a pack in progress has its progress
 * screen opened at once (`openProgress`, not awaited) while the list loads beneath it; a failure is
 * logged (-1051) and shows the error view.
 */
export async function getPromotionPack(
  update: LoadUpdate<PackMainModel[]>,
  openProgress: (pack: PackMainModel) => void,
): Promise<void> {
  try {
    if (!(await NetworkCallUtils.isInternetConnected())) {
      update({ status: 'offline' });
      return;
    }
    update({ status: 'loading' });
    if (await PromotionPackLogic.IsPackInprogress()) {
      const record = await PromotionPackLogic.GetPackManagementModel_Storage();
      if (record?.packMainModel) openProgress(record.packMainModel);
    }
    update({ status: 'loaded', value: await GetPromotionPack.doGetPromotionPack() });
  } catch (error) {
    void ZfDataLog.SendDataLog(
      ZfDataLog.CodeLogError_PromotionsPack,
      'Eccezione Pack  - Error: ' + failureText(error) + ' - Stack: ' + stackOf(error),
      'PromotionsPackScreen',
      'getPromotionPack()',
    );
    update({ status: 'failed', message: '' });
  }
}

/** What the current product still needs, as its card says it. */
export function packProgressMessage(current: PackDetailModel | undefined): string {
  if (!current) return '';
  if (current.photo_type === 1) {
    return 'Rimangono da selezionare ' + Math.max(0, (current.file_to_send ?? 0) - current.pack_file_send) + ' foto';
  }
  const rest = Math.max(0, (current.number_of_copies ?? 0) - current.pack_number_of_copies);
  return 'Crea ' + rest + ' ' + (current.description ?? '') + '\nper completare il prodotto';
}

/** How a product card shows: whether it is the current one, whether complete, and its done/total pair. */
export function packCardState(detail: PackDetailModel, current: PackDetailModel | undefined) {
  const prints = detail.photo_type === 1;
  const total = (prints ? detail.file_to_send : detail.number_of_copies) ?? 0;
  const done = prints ? detail.pack_file_send : detail.pack_number_of_copies;
  return {
    isCurrent: current !== undefined && current.id_detail === detail.id_detail,
    complete: done >= total,
    total,
    done,
  };
}
