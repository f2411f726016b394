/*
 * Checks the clothing options in two ways: over every group of the demo catalogue, and over one
 * small record for key order, copying and bad values. A FashionItem is a FashionKeyValueModel that
 * also holds nested values, such as the colours of a size, so both readers are held to the same
 * rules.
 */
import { catalogueFixture } from '@/testing/catalogueFixtures';
import { FashionItem } from './FashionItem';
import { FashionKeyValueModel } from './FashionKeyValueModel';
import { RecordError } from './json';

/**
 * Keyed by the variation's id as text, as in '4011'.
 */
type Clothing = Record<string, { base_price: number; fashionData: Record<string, unknown>[] }>;
const clothing = catalogueFixture('fashion.json') as Clothing;

/**
 * toJson writes absent fields as null where the fixture may leave the key out, so nulls are
 * dropped before comparing.
 */
const withoutNulls = (o: object) => Object.fromEntries(Object.entries(o).filter(([, v]) => v !== null));

describe('FashionItem over the clothing options of the demo catalogue', () => {
  // Built while the describe body runs, because it.each needs its cases before the tests start.
  const groups = Object.entries(clothing).flatMap(([variation, { fashionData }]) =>
    fashionData.map((json) => ({ name: `${variation} ${String(json.key)} ${String(json.value)}`, json })),
  );

  it.each(groups)('reads $name with its values', ({ json }) => {
    const item = FashionItem.fromJson(json);
    expect(item).toBeInstanceOf(FashionKeyValueModel);
    // The nested list is taken out of the expected side because the item's toJson does not write
    // it; it is compared on its own below.
    expect(withoutNulls(item.toJson())).toEqual(
      Object.fromEntries(Object.entries(json).filter(([k]) => k !== 'fashion_items')),
    );
    const values = (json.fashion_items ?? []) as Record<string, unknown>[];
    // Nulls are not dropped here, so each nested value must match its fixture entry key for key.
    expect(item.fashionItems?.map((v) => v.toJson())).toEqual(values);
  });

  it('reads the sizes with their colours and prices', () => {
    const sizes = (clothing['4011']?.fashionData ?? [])
      .map((j) => FashionItem.fromJson(j))
      .filter((i) => i.key === 'TAGLIA');
    // Sizes keep the catalogue's order, which the indexes below rely on: 3 is XL, with a price of
    // 1, and 0 is S.
    expect(sizes.map((s) => s.value)).toEqual(['S', 'M', 'L', 'XL', 'XXL']);
    expect(sizes[3]?.price).toBe(1);
    expect(sizes[0]?.fashionItems?.map((c) => [c.value, c.color])).toContainEqual(['Nero', '0xFF212121']);
  });
});

describe('FashionKeyValueModel', () => {
  const json = { id: 62, key: 'PAGINA1', value: 'PICCOLA', price: 3.5, has_data: 0, color: '' };

  it('writes its six keys in order and reads them back', () => {
    const option = FashionKeyValueModel.fromJson(json);
    expect(Object.keys(option.toJson())).toEqual(['id', 'key', 'value', 'price', 'has_data', 'color']);
    // Reading back what was written must give an equal record, decimals such as 3.5 included.
    expect(FashionKeyValueModel.fromJson(option.toJson())).toEqual(option);
  });

  it('reads a whole price as a price', () => {
    expect(FashionKeyValueModel.fromJson({ ...json, price: 5 }).price).toBe(5);
  });

  it('copies its six fields into a record of its own', () => {
    const option = FashionKeyValueModel.fromJson(json);
    const copy = option.clone();
    // Changing the copy shows that the source keeps its own value, while the other five fields
    // must still match.
    copy.value = 'GRANDE';
    expect(copy.toJson()).toEqual({ ...json, value: 'GRANDE' });
    expect(option.value).toBe('PICCOLA');
  });

  // The readers are passed as bare functions, so fromJson must work without relying on "this".
  it.each([
    { name: 'FashionKeyValueModel', read: FashionKeyValueModel.fromJson },
    { name: 'FashionItem', read: FashionItem.fromJson },
  ])('gives a $name with every field absent for an absent map', ({ read }) => {
    expect(Object.values(read(undefined)).every((v) => v === undefined)).toBe(true);
  });

  it.each([
    { name: 'a price as text', json: { price: '3,00' }, key: 'price' },
    { name: 'a colour as a number', json: { color: 4294967295 }, key: 'color' },
    { name: 'an id as text', json: { id: '62' }, key: 'id' },
  ])('fails to read $name', ({ json, key }) => {
    // The price "3,00" is refused, not parsed, and the error names the key.
    expect(() => FashionKeyValueModel.fromJson(json)).toThrow(expect.objectContaining({ key }));
  });

  it('fails to read a size whose colours are not a list', () => {
    expect(() => FashionItem.fromJson({ key: 'TAGLIA', fashion_items: 'Bianco' })).toThrow(RecordError);
  });
});
