import type { DomainPecModel } from '@/models/DomainPecModel';
import type { FaqModel } from '@/models/FaqModel';
import type { MuncipaltyDataModel } from '@/models/MuncipaltyDataModel';
import type { NationModel } from '@/models/NationModel';
import type { PromotionModel } from '@/models/PromotionModel';
import { callWithRenewedToken, currentTokens, withStoredDeviceToken } from '@/services/auth/currentTokens';
import { storedCustomer } from '@/services/auth/storedCustomer';
import { AccessTokenDTO } from './AccessTokenDTO';
import { AppSetup } from './AppSetup';
import { MuncipaltyDTO } from './MuncipaltyDTO';
import { CustomPromotionDTO, PromotionDTO } from './PromotionDTO';

/** The stored device token; undefined (null on the wire) when none is stored. */
const storedDeviceToken = async () => (await currentTokens()).accessToken ?? undefined;

/**
 * The set-up service's lists as screens ask for them: each operation reads the stored tokens itself,
 * so a screen hands over only what the customer chose or typed.
 */
export const SetupCalls = {
  /** The nations of the delivery and invoice forms. */
  async nations(): Promise<NationModel[]> {
    return AppSetup.doGetNationList(new AccessTokenDTO(await storedDeviceToken()));
  },

  /** The domains a certified e-mail address may have. */
  async pecDomains(): Promise<DomainPecModel[]> {
    return AppSetup.doGetDomainPecList(new AccessTokenDTO(await storedDeviceToken()));
  },

  /** Municipalities by city, or by zip code when no city is given (3 characters at least). */
  async municipalities(search: { city?: string; zipCode?: string }): Promise<MuncipaltyDataModel[]> {
    return AppSetup.doGetMuncipalties(new MuncipaltyDTO({ accessToken: await storedDeviceToken(), ...search }));
  },

  /** The questions and answers; a device token renewed on the way gets them on a second ask. */
  async faqs(): Promise<FaqModel[]> {
    const asked = await callWithRenewedToken(await currentTokens(), (token) =>
      AppSetup.doGetFaqs(new AccessTokenDTO(token || undefined)),
    );
    return asked.value;
  },

  /**
   * The offers: a promotion's children, or, without one, the stored customer's activated offers (none,
   * and no request, for a guest; a stored customer that cannot be read counts as a guest). A device
   * token renewed on the way asks once more, for the same customer.
   */
  async offers(promotionId: string | undefined): Promise<PromotionModel[]> {
    const customer = await storedCustomer();
    const tokenUser = customer?.tokenUser ?? '';
    if (promotionId !== undefined) {
      return withStoredDeviceToken((accessToken) =>
        AppSetup.doGetPromotions(new PromotionDTO({ accessToken, id: promotionId, tokenUser })),
      );
    }
    if (!customer) return [];
    return withStoredDeviceToken((accessToken) =>
      AppSetup.doGetCustomPromotions(new CustomPromotionDTO({ accessToken, tokenUser })),
    );
  },
};
