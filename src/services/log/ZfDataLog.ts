import { AppStrings } from '@/config/AppStrings';
import { debugPrint } from '@/config/debugConsole';
import { NetworkCallUtils } from '@/api/NetworkCallUtils';
import { RestEndpoint } from '@/api/RestEndpoint';
import { GET_LOCAL_STORAGE_CART_ITEMS_CODE } from '@/models/recordSink';
import { platform } from '@/platform';
import { crashLogLine, logDescription, redactSecrets } from './logText';
import { currentTokens } from '@/services/auth/currentTokens';

/** Log codes: errors are -1000 minus an offset per area, information records run from 1001. */
export const LogCodes = {
  baseCodeLogError: -1000,
  CodeLogError_SendPhoto: -1001,
  CodeLogError_DashboardScreen: -1002,
  CodeLogError_BookComposer: -1042,
  CodeLogError_FashionError: -1043,
  CodeLogError_FilterError: -1044,
  CodeLogError_RelatedProduct: -1046,
  CodeLogError_Pudo: -1047,
  CodeLogError_ProjectList: -1048,
  CodeLogError_InviteAFriendScreen: -1049,
  CodeLogError_PromotionsPack: -1051,
  CodeLogError_MyAccount_Generic: -1052,
  CodeLogError_Product_Generic: -1053,
  CodeLogError_CustomGallery: -1054,
  CodeLogError_GiftVouchers: -1055,
  CodeLogError_CompatibleProducts: -1056,
  CodeLogError_BorderZf: -1057,
  CodeLogError_CreateFolderProject: -1058,
  CodeLogError_Database: -1100,
  CodeLogError_CartScreen: -1150,
  CodeLogError_CropPhoto: -1200,
  CodeLogError_OrderUploadImagesPage: -1250,
  CodeLogError_PayError: -1300,
  CodeLogError_RecoverError: -1350,
  CodeLogError_GetLocalStorageCartItems: GET_LOCAL_STORAGE_CART_ITEMS_CODE,
  CodeLogError_CheckOrderError: -1450,
  CodeLogError_OrderService: -1500,
  CodeLogError_SelectedImagesPage: -1550,
  CodeLogError_ImagesCompress: -1600,
  CodeLogError_GenericCatch: -1666,
  CodeLogError_OrderSummaryPage: -1700,
  CodeLogError_NetworkCallUtils: -1800,
  CodeLogError_PhotoNotFound: -2000,
  CodeLogInfo_StartAPP: 1001,
  CodeLogInfo_Start_Download_BD_DATA: 1003,
  CodeLogInfo_PhotoRestored: 1004,
  CodeLogInfo_InviteAFriendScreen: 1005,
  CodeLogInfo_RecoverError: 1006,
  CodeLogInfo_ProjectList: 1007,
  CodeLogInfo_ChangeProduct: 1008,
} as const;

/** Records on their way to the server, so that tests can wait until none is left. */
const inFlight = new Set<Promise<number>>();

/** The shop's server log and the crash reporter's log. */
export const ZfDataLog = {
  ...LogCodes,

  /**
   * Sends one record to the server log. Resolves to 0 when the server answered with a numeric "code"
   * (whatever it is), -1 on any failure; never rejects. Callers do not wait for it unless they must.
   * file is the source-file name without extension.
   */
  SendDataLog(code: number, message: string, file: string, functionName: string): Promise<number> {
    const sending = sendRecord(code, message, file, functionName);
    inFlight.add(sending);
    void sending.finally(() => inFlight.delete(sending));
    return sending;
  },

  /** Resolves once every record sent so far has had its answer (tests: "nothing was logged"). */
  async whenIdle(): Promise<void> {
    while (inFlight.size > 0) await Promise.all([...inFlight]);
  },

  /** Writes "<file> - <function> - description: <description>" into the crash reporter's log, at once. */
  SendCrashlyticsLog(file: string, functionName: string, description?: string | null): void {
    try {
      void platform()
        .crash.log(redactSecrets(crashLogLine(file, functionName, description)))
        .catch(() => undefined);
    } catch {
      // No platform installed yet: nothing to write to.
    }
  },

  /** Records a caught failure in the crash reporter with the reason its caller gives; never fails. */
  recordError(error: unknown, reason: string): void {
    const e =
      error instanceof Error
        ? // V8's stack opens with the message, so it is masked the same way.
          { message: redactSecrets(error.message), ...(error.stack ? { stack: redactSecrets(error.stack) } : {}) }
        : { message: redactSecrets(String(error)) };
    try {
      void platform()
        .crash.recordError(e, reason)
        .catch(() => undefined);
    } catch {
      // No platform installed yet.
    }
  },
};

async function sendRecord(code: number, message: string, file: string, functionName: string): Promise<number> {
  try {
    const { accessToken, tokenUser } = await currentTokens();
    const body = {
      access_token: accessToken,
      token_user: tokenUser,
      client_version: AppStrings.versionApp,
      code,
      description: redactSecrets(logDescription(functionName, file, message), [accessToken, tokenUser]),
    };
    const reply = await NetworkCallUtils.postCall(JSON.stringify(body), RestEndpoint.sendDataLog);
    if (typeof reply.code !== 'number') throw new Error('The reply carries no numeric "code"');
    return 0;
  } catch (error) {
    debugPrint('ERROR: ', error);
    return -1;
  }
}
