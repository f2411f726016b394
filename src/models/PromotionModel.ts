import { HexColor } from '@/config/HexColor';
import { reader } from './json';

/** The brand orange, the box colour of an offer that names none. */
export const PROMOTION_DEFAULT_BOX_COLOR = 0xffff6600;

/** An offer: a block of the home's strip, a card of an offer list, or a web page. */
export interface PromotionModelFields {
  id?: number;
  /** The product the offer opens; -1 leads to the home. */
  idProduct?: number;
  imageUrl?: string;
  /** Title, also the title of its web page. */
  description?: string;
  priceText?: string;
  /** HTML text. */
  longDescription?: string;
  promotionCode?: string;
  expirationDate?: string;
  /** ARGB colour of the offer's box. */
  boxColor?: number;
  /** Page opened in the in-app web page. */
  webUrl?: string;
  children?: number;
  doShowChildren?: number;
}

// The fields are declared once, in PromotionModelFields; the class adds the readers and writers.
export interface PromotionModel extends PromotionModelFields {}

export class PromotionModel {
  constructor(fields: PromotionModelFields = {}) {
    Object.assign(this, fields);
  }

  /**
   * "box_color" is hexadecimal text ("#c2185b", "FF1565C0"), orange when absent; text that is not
   * hexadecimal fails the read. "expiration_date" and "web_url" read "" and the two counts 0 when absent.
   */
  static fromJson(json: unknown): PromotionModel {
    const r = reader(json, 'PromotionModel');
    const boxColor = r.optStr('box_color');
    return new PromotionModel({
      id: r.optInt('id'),
      idProduct: r.optInt('id_product'),
      imageUrl: r.optStr('image_url'),
      description: r.optStr('description'),
      priceText: r.optStr('price_text'),
      longDescription: r.optStr('long_description'),
      promotionCode: r.optStr('promotion_code'),
      expirationDate: r.str('expiration_date', ''),
      boxColor:
        boxColor === undefined ? PROMOTION_DEFAULT_BOX_COLOR : hexColor(boxColor, (p) => r.fail('box_color', p)),
      webUrl: r.str('web_url', ''),
      children: r.int('children', 0),
      doShowChildren: r.int('do_show_children', 0),
    });
  }
}

function hexColor(text: string, fail: (problem: string) => never): number {
  try {
    return new HexColor(text).value;
  } catch {
    return fail(`hexadecimal colour expected, got "${text}"`);
  }
}
