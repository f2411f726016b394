import { debugPrint } from '@/config/debugConsole';
import { platform } from '@/platform';
import { localData } from './localData';

/**
 * The stored customer's id becomes the crash and analytics user id. A store that cannot be read is
 * cleared (its file is kept aside first), so the next start is a first run. Never fails.
 */
export async function setUserID_AccessToken_InCrashLytics(): Promise<void> {
  try {
    try {
      await localData.getLocalData(localData.keys.accessToken);
    } catch {
      await localData.clearAllData();
      return;
    }
    const customer = await localData.getLocalData(localData.keys.customer);
    if (customer && typeof customer === 'object' && !Array.isArray(customer) && customer.id != null) {
      const id = String(customer.id);
      await platform().crash.setUserId(id);
      await platform().analytics.setUserId(id);
    }
  } catch (error) {
    debugPrint('setUserID_AccessToken_InCrashLytics: ' + String(error));
  }
}
