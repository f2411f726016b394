import { AppStrings } from '@/config/AppStrings';
import { post, readReply, readReplyList, replyCode } from '@/api/replyReading';
import { RestEndpoint } from '@/api/RestEndpoint';
import { AppSetupModel } from '@/models/AppSetupModel';
import { CategoryModel } from '@/models/CategoryModel';
import { DomainPecModel } from '@/models/DomainPecModel';
import { FaqModel } from '@/models/FaqModel';
import { ItemMasterList, ItemsMasterDesign } from '@/models/ItemsMasterDesign';
import { reader } from '@/models/json';
import { MessageData } from '@/models/MessageData';
import { MuncipaltyDataModel } from '@/models/MuncipaltyDataModel';
import { NationModel } from '@/models/NationModel';
import { PromotionModel } from '@/models/PromotionModel';
import { currentTokens } from '@/services/auth/currentTokens';
import type { CategoryDTO } from '@/services/product/CategoryDTO';
import type { AccessTokenDTO } from './AccessTokenDTO';
import { CompatibleProductsDTO } from './CompatibleProductsDTO';
import type { MasterDetailsDTO } from './MasterDetailsDTO';
import type { MuncipaltyDTO } from './MuncipaltyDTO';
import type { CustomPromotionDTO, PromotionDTO } from './PromotionDTO';

const client_version = AppStrings.versionApp;
/** The municipality search needs this many characters of the city or of the zip code. */
const MIN_SEARCH_LENGTH = 3;

/**
 * The shop's reference data and set-up. Every operation but `doGetClientMessage` lets the failures of
 * the request and of the reply's records reach its caller; list members that are absent read empty.
 */
export const AppSetup = {
  /** A category's children ("id" "0": the root): the "categories" of "get_categories". */
  async doGetCategory(dto: CategoryDTO): Promise<CategoryModel[]> {
    const reply = await post(RestEndpoint.categoryList, dto.toRequest());
    return readReplyList('get_categories', reply, 'categories', CategoryModel.fromJson);
  },

  async doGetNationList(dto: AccessTokenDTO): Promise<NationModel[]> {
    const reply = await post(RestEndpoint.nationList, dto.toRequest());
    return readReplyList('nations_list', reply, 'nations', NationModel.fromJson);
  },

  /** The promotions under a promotion ("id" "0": the home's strip). */
  async doGetPromotions(dto: PromotionDTO): Promise<PromotionModel[]> {
    const reply = await post(RestEndpoint.promotionList, dto.toRequest());
    return readReplyList('get_promotions', reply, 'promotions', PromotionModel.fromJson);
  },

  /** The offers the logged customer has activated. */
  async doGetCustomPromotions(dto: CustomPromotionDTO): Promise<PromotionModel[]> {
    const reply = await post(RestEndpoint.customPromotion, dto.toRequest());
    return readReplyList('get_custom_promotions', reply, 'promotions', PromotionModel.fromJson);
  },

  /**
   * The home banners, with the stored tokens. Never fails: a reply whose "code" is not above 0, a reply
   * without "messages", no connection or an unreadable message all give undefined (no banners).
   */
  async doGetClientMessage(): Promise<MessageData[] | undefined> {
    try {
      const { accessToken, tokenUser } = await currentTokens();
      const reply = await post(RestEndpoint.getClientMessage, {
        access_token: accessToken,
        token_user: tokenUser,
        client_version,
        message_type: 'HOME',
      });
      const code = replyCode(reply);
      if (code === undefined || code <= 0) return undefined;
      return reader(reply, 'get_client_message').optList('messages', MessageData.fromJson);
    } catch {
      // Banners are an extra: without them the home simply shows none.
      return undefined;
    }
  },

  /** One kind of design elements; the list stays empty unless "code" is 200 and "item_list" is present. */
  async doGetItemsDesign(dto: MasterDetailsDTO): Promise<ItemMasterList> {
    const reply = await post(RestEndpoint.getElementsDesign, dto.toRequest());
    const result = new ItemMasterList();
    if (replyCode(reply) === 200 && reply.item_list !== undefined && reply.item_list !== null) {
      result.list = readReplyList('get_elements_design', reply, 'item_list', ItemsMasterDesign.fromJson);
    }
    return result;
  },

  /** The set-up flags; any "code" but 200 gives `delete_folders_no_project` 0. */
  async doGetAppSetup(accessToken: string, tokenUser: string): Promise<AppSetupModel> {
    const reply = await post(RestEndpoint.GetAppSetup, {
      access_token: accessToken,
      token_user: tokenUser,
      client_version,
    });
    if (replyCode(reply) !== 200) return new AppSetupModel(0);
    return readReply('get_app_setup', () => AppSetupModel.fromJson(reply));
  },

  async doGetFaqs(dto: AccessTokenDTO): Promise<FaqModel[]> {
    const reply = await post(RestEndpoint.faq, dto.toRequest());
    return readReplyList('get_faq', reply, 'faq', FaqModel.fromJson);
  },

  /**
   * Municipalities by city, or by zip code when no city is given. Nothing is sent, and the list is
   * empty, when the text searched by has fewer than 3 characters.
   */
  async doGetMuncipalties(dto: MuncipaltyDTO): Promise<MuncipaltyDataModel[]> {
    const searched = dto.city ?? dto.zipCode;
    if (searched === undefined || searched.length < MIN_SEARCH_LENGTH) return [];
    const reply = await post(RestEndpoint.municipalities, dto.toRequest());
    return readReplyList('municipalities_data', reply, 'municipalities', MuncipaltyDataModel.fromJson);
  },

  async doGetDomainPecList(dto: AccessTokenDTO): Promise<DomainPecModel[]> {
    const reply = await post(RestEndpoint.domainPecList, dto.toRequest());
    return readReplyList('domain_pec_list', reply, 'domains_pec', DomainPecModel.fromJson);
  },

  /**
   * Products compatible with the caller's: other print formats (product type 0, with the photos' ratio)
   * or the same book with other page counts (product type 1, ratio "0"). Reads the stored tokens itself.
   */
  async doGetCompatibleProducts(
    productType: number,
    idProduct: number,
    aspectRatio: string,
  ): Promise<CompatibleProductsDTO[]> {
    const { accessToken, tokenUser } = await currentTokens();
    const reply = await post(RestEndpoint.getCompatibleProducts, {
      access_token: accessToken,
      token_user: tokenUser,
      client_version,
      product_type: productType,
      id_product: idProduct,
      aspect_ratio: aspectRatio,
    });
    return readReplyList('get_compatible_products', reply, 'products', CompatibleProductsDTO.fromJson);
  },
};
