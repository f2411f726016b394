import { reader } from './json';

/**
 * A home banner as "get_client_message" sends it. Colours are integer texts (decimal or "0x" hexadecimal,
 * lowest 32 bits ARGB); "link_web" is a link kind ("CART", "PROMOTION", "CATEGORIES", "SUBCATEGORIES",
 * "PRODUCT") or an "https://" address.
 */
export interface MessageDataFields {
  title?: string;
  description?: string;
  /** Title of the screen a tap opens. */
  titleScreen?: string;
  colorBackground?: string;
  titleForecolor?: string;
  descriptionForecolor?: string;
  /** Background picture; when present it replaces the background colour. */
  imageBackground?: string;
  /** Picture at the banner's left. */
  imageUrl?: string;
  /** Id of the promotion, category or product a tap opens. */
  idFc?: number;
  linkWeb?: string;
  /** Read and checked for kind only; nothing uses them. */
  idProduct?: number;
  idPromotion?: number;
}

// The fields are declared once, in MessageDataFields; the class adds the readers and writers.
export interface MessageData extends MessageDataFields {}

export class MessageData {
  constructor(fields: MessageDataFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): MessageData {
    const r = reader(json, 'MessageData');
    return new MessageData({
      title: r.optStr('title'),
      description: r.optStr('description'),
      titleScreen: r.optStr('title_screen'),
      colorBackground: r.optStr('color_background'),
      titleForecolor: r.optStr('title_forecolor'),
      descriptionForecolor: r.optStr('description_forecolor'),
      imageBackground: r.optStr('image_background'),
      imageUrl: r.optStr('image_url'),
      idFc: r.optInt('id_fc'),
      linkWeb: r.optStr('link_web'),
      idProduct: r.optInt('id_product'),
      idPromotion: r.optInt('id_promotion'),
    });
  }
}
