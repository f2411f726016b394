import { RequestRefusedError } from '@/api/apiErrors';
import { RestEndpoint } from '@/api/RestEndpoint';
import { post } from '@/api/replyReading';
import { currentTokens } from '@/services/auth/currentTokens';

/** The activation of a promotion code ("set_custom_promotion"). */
export class PromotionCodeDTO {
  constructor(
    /** The stored device token; "" when none is stored. */
    readonly accessToken: string,
    /** The stored customer's user token; "" for a guest. */
    readonly tokenUser: string,
    /** The code with leading and trailing blanks removed. */
    readonly promotionCode: string,
  ) {}

  toRequest(): Record<string, unknown> {
    return { access_token: this.accessToken, token_user: this.tokenUser, promotion_code: this.promotionCode };
  }
}

/** What the shop said of a code: accepted or refused with its message, or no usable answer at all. */
export type PromoOutcome =
  { kind: 'accepted'; message: string } | { kind: 'refused'; message: string } | { kind: 'failed' };

/**
 * Sends the trimmed code with the stored device token and the customer's token. The shop answers
 * {status, message} without a code: "success" accepts, any other status refuses with its message.
 * Anything else (no connection, another HTTP status, a reply that is not a JSON object, a renewed
 * device token) counts as failed.
 */
export async function activatePromotionCode(typed: string): Promise<PromoOutcome> {
  const { accessToken, tokenUser } = await currentTokens();
  const dto = new PromotionCodeDTO(accessToken ?? '', tokenUser, typed.trim());
  try {
    const reply = await post(RestEndpoint.setCustomPromotion, dto.toRequest());
    const message = typeof reply.message === 'string' ? reply.message : '';
    return reply.status === 'success' ? { kind: 'accepted', message } : { kind: 'refused', message };
  } catch (error) {
    if (error instanceof RequestRefusedError) return { kind: 'refused', message: error.message };
    return { kind: 'failed' };
  }
}
