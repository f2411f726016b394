/*
 * Checks how offers are read from server maps: first each offer gathered from the fixtures,
 * compared field by field with its own raw map, then small hand-written maps for colours, defaults
 * and failures. The fixture list is built while the module loads, because it.each needs its rows
 * before any test runs.
 */
import { catalogueFixture, fixtureList } from '@/testing/catalogueFixtures';
import { RecordError } from './json';
import { PROMOTION_DEFAULT_BOX_COLOR, PromotionModel } from './PromotionModel';

const customPromotions = catalogueFixture('custom_promotions.json') as Record<string, Record<string, unknown>[]>;
/**
 * A group missing from the custom fixture adds no rows instead of breaking the spread.
 */
const allPromotions = [
  ...fixtureList('promotions.json', 'promotions'),
  ...(customPromotions.welcome ?? []),
  ...(customPromotions.activatable ?? []),
];

describe('PromotionModel', () => {
  it.each(allPromotions.map((json) => ({ name: String(json.description), json })))(
    'reads the offer $name',
    ({ json }) => {
      const promotion = PromotionModel.fromJson(json);
      // The fallbacks repeat the reader's defaults, so an offer lacking these keys still matches.
      expect(promotion).toMatchObject({
        id: json.id,
        idProduct: json.id_product,
        imageUrl: json.image_url,
        description: json.description,
        priceText: json.price_text,
        longDescription: json.long_description,
        promotionCode: json.promotion_code,
        expirationDate: json.expiration_date ?? '',
        webUrl: json.web_url ?? '',
        doShowChildren: json.do_show_children ?? 0,
      });
      // Holds only for a fully opaque colour other than pure black: 0xffff6600 passes, 0x80ff6600
      // would not.
      expect(promotion.boxColor).toBeGreaterThan(0xff000000);
    },
  );

  // Six digits gain the alpha ff, eight keep their own. The null row spells the default out as a
  // number, so changing the constant fails here.
  it.each([
    { name: '"#" and six lower-case digits', box_color: '#c2185b', color: 0xffc2185b },
    { name: 'six upper-case digits without "#"', box_color: '1565C0', color: 0xff1565c0 },
    { name: 'eight digits with their own alpha', box_color: '80FF6600', color: 0x80ff6600 },
    { name: 'no colour at all', box_color: undefined, color: PROMOTION_DEFAULT_BOX_COLOR },
    { name: 'a null colour', box_color: null, color: 0xffff6600 },
  ])('reads a box colour given as $name', ({ box_color, color }) => {
    expect(PromotionModel.fromJson({ id: 1, box_color }).boxColor).toBe(color);
  });

  it('gives an offer without "web_url", "expiration_date" and counts the empty text and 0', () => {
    expect(PromotionModel.fromJson({ id: 1 })).toMatchObject({
      webUrl: '',
      expirationDate: '',
      children: 0,
      doShowChildren: 0,
    });
  });

  it('leaves an absent promotion code absent, apart from an empty one', () => {
    expect(PromotionModel.fromJson({ id: 1 }).promotionCode).toBeUndefined();
    expect(PromotionModel.fromJson({ id: 1, promotion_code: '' }).promotionCode).toBe('');
  });

  it.each([
    { name: 'a colour that is not hexadecimal', json: { box_color: 'arancione' }, key: 'box_color' },
    { name: 'a colour as a number', json: { box_color: 0xffff6600 }, key: 'box_color' },
    { name: 'a product id as text', json: { id_product: '101' }, key: 'id_product' },
    { name: 'an expiry as a number', json: { expiration_date: 20261231 }, key: 'expiration_date' },
  ])('fails to read $name', ({ json, key }) => {
    expect(() => PromotionModel.fromJson(json)).toThrow(RecordError);
    // The error must carry the server's key, such as "id_product", not the field name idProduct.
    expect(() => PromotionModel.fromJson(json)).toThrow(expect.objectContaining({ key }));
  });
});
