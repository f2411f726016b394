import { debugPrint } from '@/config/debugConsole';
import { NetworkCallUtils } from '@/api/NetworkCallUtils';
import { RestEndpoint } from '@/api/RestEndpoint';
import { currentTokens } from '@/services/auth/currentTokens';

/** Usage statistics for the shop. */
export const SetStatApp = {
  /** Sends one statistic ("Preview APP"/"SHOW_PREVIEW", ...); 0 when answered with a numeric code, else -1. */
  async SendDataStat(description: string, key: string): Promise<number> {
    try {
      const { accessToken } = await currentTokens();
      // "type_stat" and "value_stat" travel as texts.
      const body = {
        access_token: accessToken,
        type_stat: '0',
        key_stat: key,
        description_stat: description,
        value_stat: '1',
      };
      const reply = await NetworkCallUtils.postCall(JSON.stringify(body), RestEndpoint.SetStatAPP);
      if (typeof reply.code !== 'number') throw new Error('The reply carries no numeric "code"');
      return 0;
    } catch (error) {
      debugPrint('ERROR: ', error);
      return -1;
    }
  },
};
