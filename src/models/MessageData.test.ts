/*
 * Checks how home banners are read, using the "messages" list of messages.json as well as small
 * hand-made maps. Each fixture banner is one test case, comparing the server's snake_case keys
 * with the camelCase fields. The other cases cover an empty map, where fields come out absent, and
 * values of the wrong kind, where the read throws and names the key.
 */
import { fixtureList } from '@/testing/catalogueFixtures';
import { RecordError } from './json';
import { MessageData } from './MessageData';

describe('MessageData', () => {
  it.each(fixtureList('messages.json', 'messages').map((json) => ({ name: String(json.title), json })))(
    'reads the banner $name',
    ({ json }) => {
      expect(MessageData.fromJson(json)).toMatchObject({
        title: json.title,
        description: json.description,
        titleScreen: json.title_screen,
        colorBackground: json.color_background,
        titleForecolor: json.title_forecolor,
        descriptionForecolor: json.description_forecolor,
        imageBackground: json.image_background,
        imageUrl: json.image_url,
        idFc: json.id_fc,
        linkWeb: json.link_web,
        idProduct: json.id_product,
        idPromotion: json.id_promotion,
      });
    },
  );

  it('offers every link kind of the banners in the demo catalogue', () => {
    // An address is returned in the same field as the kinds, so this one list serves both
    // expectations below.
    const kinds = fixtureList('messages.json', 'messages').map((m) => MessageData.fromJson(m).linkWeb);
    expect(kinds).toEqual(expect.arrayContaining(['CART', 'PROMOTION', 'CATEGORIES', 'SUBCATEGORIES', 'PRODUCT', '']));
    expect(kinds.some((k) => k?.startsWith('https://'))).toBe(true);
  });

  it('reads an empty message with every value absent', () => {
    // The constructor copies undefined values too, so the twelve fields exist as own properties
    // and this check has something to look at.
    expect(Object.values(MessageData.fromJson({})).every((v) => v === undefined)).toBe(true);
  });

  it.each([
    { name: 'a colour as a number', json: { color_background: 4294967295 }, key: 'color_background' },
    { name: 'a target id as text', json: { id_fc: '1' }, key: 'id_fc' },
    { name: 'an unused product id as text', json: { id_product: '301' }, key: 'id_product' },
    { name: 'a title as a list', json: { title: [] }, key: 'title' },
  ])('fails to read a banner with $name', ({ json, key }) => {
    expect(() => MessageData.fromJson(json)).toThrow(RecordError);
    // The class alone would not show which value was refused; the key is the server's name, such
    // as "id_fc", not "idFc".
    expect(() => MessageData.fromJson(json)).toThrow(expect.objectContaining({ key }));
  });
});
