import { installRestClientHooks } from '@/api/NetworkCallUtils';
import { setRecordSink } from '@/models/recordSink';
import { ZfDataLog } from '@/services/log/ZfDataLog';

// The account services (and the cart and project records they reach) load with the first renewal or
// forced logout, not with the start-up script.
const authSetup = () => import('@/services/auth/AuthSetup').then((m) => m.AuthSetup);

/**
 * Plugs the services into the layers below them that must call back up: the REST client's token
 * renewal, forced logout and refusal records, and the server-log sink of the records' readers. Run by
 * start-up before anything posts or reads a stored list, and by the test set-up; running it again is
 * harmless.
 */
export function installServices(): void {
  installRestClientHooks({
    renewDeviceToken: async () => (await authSetup()).doRefreshToken(),
    forcedLogout: async () => {
      await (await authSetup()).logoutWithoutWipingData();
    },
    reportRefusal: (code, message) =>
      void ZfDataLog.SendDataLog(
        ZfDataLog.CodeLogError_NetworkCallUtils,
        'Ecceziona POST: ' + String(code) + ' - ' + message,
        'NetworkCallUtils',
        'postCall',
      ),
  });
  setRecordSink((record) => void ZfDataLog.SendDataLog(record.code, record.message, record.file, record.functionName));
}
