/*
 * Checks that design categories are read from the server form, using every category in the
 * catalogue fixture plus a few small hand-made records for absent and wrongly typed values.
 */
import { catalogueFixture } from '@/testing/catalogueFixtures';
import { RecordError } from './json';
import { ItemsDetailDesign, ItemsMasterDesign } from './ItemsMasterDesign';

const designs = catalogueFixture('designs.json') as Record<string, Record<string, unknown>[]>;

describe('ItemsMasterDesign', () => {
  // Flattens the lists held per type into one case per category, with the type in the test's name.
  const masters = Object.entries(designs).flatMap(([type, list]) =>
    list.map((json) => ({ name: `type ${type}: ${String(json.name)}`, json })),
  );

  it.each(masters)('reads the design category $name with its elements', ({ json }) => {
    const master = ItemsMasterDesign.fromJson(json);
    const items = json.items as Record<string, unknown>[];
    expect(master).toMatchObject({ id: json.id, actived: json.actived, name: json.name, image_url: json.image_url });
    expect(master.qta_details).toBe(json.qta_details);
    expect(master.image_base64).toBeUndefined();
    // The constructor copies whatever keys it gets, so an element key that `fromJson` does not
    // read would fail this comparison.
    expect(master.items).toEqual(items.map((i) => new ItemsDetailDesign({ ...i })));
  });

  it('reads a category without "items" with an empty list', () => {
    expect(ItemsMasterDesign.fromJson({ id: 1, name: 'Amore' }).items).toEqual([]);
  });

  // The last case shows that one bad element fails the whole category.
  it.each([
    { name: 'an id as text', json: { id: '1' } },
    { name: 'items that are a map', json: { items: {} } },
    { name: 'an element whose "actived" is a flag', json: { items: [{ id: 1, actived: true }] } },
  ])('fails to read a category with $name', ({ json }) => {
    expect(() => ItemsMasterDesign.fromJson(json)).toThrow(RecordError);
  });
});
