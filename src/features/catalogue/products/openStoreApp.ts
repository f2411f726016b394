import { debugPrint } from '@/config/debugConsole';
import { settings } from '@/config/settings';
import { platform, UrlNotOpenedError } from '@/platform';
import { failureText } from '@/services/log/logText';
import { ZfDataLog } from '@/services/log/ZfDataLog';

/** The app's page in the App Store on iOS, in Google Play everywhere else. */
export async function storeUrl(): Promise<string> {
  return (await platform().device.info()).platform === 'ios' ? settings.storeUrlIos : settings.storeUrlAndroid;
}

/** Opens the app's store page in an external application; a failure is logged (-1053), not shown. */
export async function openStoreApp(): Promise<void> {
  try {
    await platform().launcher.open(await storeUrl());
    debugPrint('SI APP Store');
  } catch (error) {
    const text =
      error instanceof UrlNotOpenedError
        ? "Impossibile aprire lo store in un'applicazione esterna"
        : "Errore nell'apertura dello store in un'applicazione esterna: " + failureText(error);
    debugPrint(error instanceof UrlNotOpenedError ? 'NO APP Store' : String(error));
    void ZfDataLog.SendDataLog(ZfDataLog.CodeLogError_Product_Generic, text, 'ProductList', 'openStoreApp');
  }
}
