import { processState } from '@/config/processState';
import { platform } from '@/platform';
import { InfoFolderZf } from '@/services/storage/photoFolders';
import { documentsFolder } from '@/services/storage/photoFolderPaths';
import { failureText } from './logText';
import { ZfDataLog } from './ZfDataLog';
import { OrderData } from '@/services/cart/orderData';

/** The free-space text's head; two blanks stand before the number. */
const FREE_SPACE_HEAD = 'getFreeDiskSpaceForPath() ';

/** The start record, measured; send() posts it to the server log (resolves 0 or -1, never rejects). */
export interface StartRecord {
  cartLines: number;
  projects: number;
  /** The photo root's summary (after the start-up deletion, when it ran). */
  folderInfo: string;
  freeSpace: string;
  message: string;
  send(): Promise<number>;
}

/**
 * Counts the cart lines and saved projects, summarises the photo root (deleting it when neither exists)
 * and measures the free space once per process. Throws when "cartItems" or "Project" holds something
 * other than a list; the caller then shows the home and sends nothing.
 */
export async function startRecord(): Promise<StartRecord> {
  const cartLines = await storedListLength(OrderData.cart);
  const projects = await storedListLength(OrderData.projects);
  const folderInfo = await InfoFolderZf(cartLines, projects);
  const freeSpace = await freeSpaceText();
  const message =
    'START APP - [Prodotti nel Carrello: ' +
    cartLines +
    '] - [Progetti salvati: ' +
    projects +
    '] - [Info Cartella ZF: ' +
    folderInfo +
    '] - ' +
    freeSpace;
  return {
    cartLines,
    projects,
    folderInfo,
    freeSpace,
    message,
    send: () => ZfDataLog.SendDataLog(ZfDataLog.CodeLogInfo_StartAPP, message, 'main', 'MyApp'),
  };
}

async function storedListLength(list: { key: string; readRaw(): Promise<unknown> }): Promise<number> {
  const value = await list.readRaw();
  if (value === undefined || value === null) return 0;
  if (!Array.isArray(value)) throw new Error(`The stored "${list.key}" is not a list`);
  return value.length;
}

/** "getFreeDiskSpaceForPath()  1.500 GB" above 1000 MB, else "... 800.000 MB"; measured once per process. */
export async function freeSpaceText(): Promise<string> {
  if (!processState.freeSpaceOnce) return FREE_SPACE_HEAD;
  processState.freeSpaceOnce = false;
  try {
    const megabytes = await platform().diskSpace.freeMegabytes(await documentsFolder());
    const text =
      FREE_SPACE_HEAD + ' ' + (megabytes > 1000 ? (megabytes / 1000).toFixed(3) + ' GB' : megabytes.toFixed(3) + ' MB');
    ZfDataLog.SendCrashlyticsLog('DashboardScreen', 'doAppSetUp()', text);
    return text;
  } catch (error) {
    ZfDataLog.SendCrashlyticsLog('DashboardScreen', 'doAppSetUp()', 'Ecc ' + FREE_SPACE_HEAD + failureText(error));
    return FREE_SPACE_HEAD;
  }
}
