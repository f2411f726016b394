import { RestEndpoint } from '@/api/RestEndpoint';
import { ReplyReadError, post, readReply } from '@/api/replyReading';
import { RecordError } from '@/models/json';
import { PackDetailModel } from '@/models/PackDetailModel';
import { PackMainModel } from '@/models/PackMainModel';
import { currentTokens } from '@/services/auth/currentTokens';

const WORD = 'get_promotions_pack';

function malformed(key: string, problem: string): never {
  throw new ReplyReadError(WORD, new RecordError('get_promotions_pack reply', key, problem));
}

/** The promotion packs ("id" 0) and the products of one pack ("id" = its `id_pack`). */
export const GetPromotionPack = {
  /**
   * The raw list for an id. A "code" other than 200, or nothing under the list's key, gives an empty
   * list; a "code" that is not an integer, or a value under the key that is not a list, fails. The
   * call's own failures (offline, refusal, "Server Error") reach the caller unchanged.
   */
  async _doGetPromotionPack(id: number): Promise<unknown[]> {
    const { accessToken, tokenUser } = await currentTokens();
    const reply = await post(RestEndpoint.getPromotionsPack, {
      access_token: accessToken ?? '',
      id,
      token_user: accessToken === null ? '' : tokenUser,
    });
    const code = reply.code;
    if (typeof code !== 'number' || !Number.isInteger(code)) {
      malformed('code', 'integer expected');
    }
    if (code !== 200) return [];
    const member = id === 0 ? 'promotion_pack_list' : 'promotion_details_pack';
    const list = reply[member];
    if (list === undefined || list === null) return [];
    if (!Array.isArray(list)) {
      malformed(member, 'list expected');
    }
    return list;
  },

  /** The packs, in the server's order. */
  async doGetPromotionPack(): Promise<PackMainModel[]> {
    const list = await GetPromotionPack._doGetPromotionPack(0);
    return readReply(WORD, () => list.map((json) => PackMainModel.fromJson(json)));
  },

  /** The products of the pack with this id, in the server's order. */
  async doGetPromotionDetailsPack(idPack: number): Promise<PackDetailModel[]> {
    const list = await GetPromotionPack._doGetPromotionPack(idPack);
    return readReply(WORD, () => list.map((json) => PackDetailModel.fromJson(json)));
  },
};
