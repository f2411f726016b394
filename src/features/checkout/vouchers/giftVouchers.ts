import { NetworkCallUtils } from '@/api/NetworkCallUtils';
import { ZfDataLog } from '@/services/log/ZfDataLog';
import { failureText, stackOf } from '@/services/log/logText';

/** Where the gift-voucher screen stands. */
export type GiftVouchersState = 'offline' | 'loading' | 'error' | 'ready';

/**
 * getGiftVouchers: the connection test; online, the fixed text shows. A failure is logged (-1055) and
 * shows the error view.
 */
export async function getGiftVouchers(update: (state: GiftVouchersState) => void): Promise<void> {
  try {
    if (!(await NetworkCallUtils.isInternetConnected())) {
      update('offline');
      return;
    }
    update('ready');
  } catch (error) {
    void ZfDataLog.SendDataLog(
      ZfDataLog.CodeLogError_GiftVouchers,
      'Eccezione Buoni-Regalo  - Error: ' + failureText(error) + ' - Stack: ' + stackOf(error),
      'GiftVouchersScreen',
      'getGiftVouchers()',
    );
    update('error');
  }
}
