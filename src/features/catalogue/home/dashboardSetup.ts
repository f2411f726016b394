import { debugPrint } from '@/config/debugConsole';
import { processState } from '@/config/processState';
import type { CategoryModel } from '@/models/CategoryModel';
import type { MessageData } from '@/models/MessageData';
import type { PromotionModel } from '@/models/PromotionModel';
import { ensureDeviceToken } from '@/services/auth/deviceToken';
import { errorMessage } from '@/kit/dialogs/showError';
import { splashCover } from '@/kit/splashCover';
import { failureText, progress } from '@/services/log/logText';
import { ZfDataLog } from '@/services/log/ZfDataLog';
import { appSetupRecord, categoryChildren, rootPromotions } from '@/services/product/catalogueCalls';
import { AppSetup } from '@/services/setup/AppSetup';
import { setUserID_AccessToken_InCrashLytics } from '@/services/storage/crashUserId';

/** What the home shows; every change is a patch of it. */
export interface DashboardView {
  online: boolean;
  promotionsLoading: boolean;
  categoriesLoading: boolean;
  updatePromptReady: boolean;
  categories: CategoryModel[];
  promotions: PromotionModel[];
  banners: MessageData[] | undefined;
  /** The failure that ended the set-up, shown with a retry. */
  error: string | null;
}

export const INITIAL_DASHBOARD: DashboardView = {
  online: true,
  promotionsLoading: true,
  categoriesLoading: false,
  updatePromptReady: false,
  categories: [],
  promotions: [],
  banners: undefined,
  error: null,
};

/** Applies a change to the screen; the screen drops it once it is no longer shown. */
export type DashboardUpdate = (patch: Partial<DashboardView>) => void;

/**
 * The home's start: the connection, the device token (renewed when missing or expired), then the
 * set-up sequence. Offline shows the no-connection page. A failed authentication stores nothing, runs
 * no set-up and shows its message with "Riprova" in place of the promotion loader.
 */
export async function doAuthenticate(update: DashboardUpdate): Promise<void> {
  let check;
  try {
    check = await ensureDeviceToken();
  } catch (error) {
    // Left in its start state the home would turn its loader for ever, with nothing to tap.
    update({ online: true, promotionsLoading: false, error: errorMessage(error) });
    debugPrint('DashboardScreen doAuthenticate: ' + failureText(error));
    return;
  }
  update({ online: check.online });
  if (!check.online) return;
  await doAppSetUp(update);
}

/**
 * "Riprova" after a failure: the loader shows at once, in place of the failure, while the token check
 * and the set-up run again.
 */
export function retryHome(update: DashboardUpdate): Promise<void> {
  update({ error: null, promotionsLoading: true });
  return doAuthenticate(update);
}

/**
 * The set-up sequence, in its fixed order, with the "DashboardScreen - doAppSetUp() - iLineError: N"
 * breadcrumbs. Always completes: a failure logs -1002 with the last step and turns the loaders off.
 */
export async function doAppSetUp(update: DashboardUpdate): Promise<void> {
  update({ error: null });
  const marker = progress('DashboardScreen', 'doAppSetUp');
  let wroteStep = false;
  const step = (n: number) => {
    marker.at(n);
    wroteStep = true;
  };
  try {
    await setUserID_AccessToken_InCrashLytics();
    step(0);
    step(1);

    if (processState.pendingAppSetup) {
      try {
        const record = await appSetupRecord();
        processState.appSetupRecord = record;
        if (record.delete_folders_no_project === 1)
          inBackground('DeleteFolderNoproject', async () => {
            const { AppLocalStorage } = await import('@/services/storage/AppLocalStorage');
            await AppLocalStorage.DeleteFolderNoproject();
          });
        processState.pendingAppSetup = false;
      } catch (error) {
        // Retried at the next start of the home; the sequence goes on.
        debugPrint('doGetAppSetup: ' + failureText(error));
      }
    }

    // A device token renewed on the way is in the store for the categories.
    const promotions = await rootPromotions();

    step(2);
    // The design-element synchronisation (at most every 2 hours per process). Its fixed pauses (half a
    // second before each of its three stamp reads, 300 ms after starting each type) and its SQLite code
    // would hold the categories and the first screen back by seconds, so the sequence does not wait for
    // it: it starts once the first screen is drawn, and its downloads go on while the home is in use.
    inBackground('ItemDetailsDB_SYNC', synchroniseDesignElements);
    step(3);
    if (processState.pathRepairStarted === 0)
      inBackground('checkAbsolutePath', async () => {
        const { checkAbsolutePath } = await import('@/services/storage/checkAbsolutePath');
        await checkAbsolutePath.Start();
      });
    step(30);
    update({ categoriesLoading: true, promotionsLoading: false, promotions });

    step(4);
    const categories = await categoryChildren('0');
    step(5);
    const banners = await AppSetup.doGetClientMessage();
    step(6);
    update({ categoriesLoading: false, categories, banners, updatePromptReady: true });
    step(7);
  } catch (error) {
    void ZfDataLog.SendDataLog(
      ZfDataLog.CodeLogError_DashboardScreen,
      'Eccezione DashboardScreen - iLineError: ' + (wroteStep ? marker.step : 0) + ' - err: ' + failureText(error),
      'DashboardScreen',
      'doAppSetUp()',
    );
    update({ categoriesLoading: false, promotionsLoading: false, updatePromptReady: true, error: errorMessage(error) });
  }
}

/** The design-element synchronisation, its code loaded only now. */
async function synchroniseDesignElements(): Promise<void> {
  const { ZfSyncDB } = await import('@/services/designDb/ZfSyncDB');
  await ZfSyncDB.syncWithStoredToken();
}

/**
 * A step the set-up starts without waiting for it (the unused-folder clean-up, the design-element synchronisation, the photo-path repair).
 * It runs once the first screen has been drawn, importing its code then, so that none of it loads
 * before the first screen (the set-up itself runs under the splash); a chunk that cannot load leaves
 * the step for the next start of the home.
 */
function inBackground(name: string, step: () => Promise<void>): void {
  splashCover
    .drawn()
    .then(step)
    .catch((error: unknown) => debugPrint(name + ': ' + failureText(error)));
}
