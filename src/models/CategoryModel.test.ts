/*
 * Checks how catalogue categories and product list entries are read from the server's JSON. Good
 * input comes from the demo catalogue fixtures and is compared with records built by hand; bad
 * input must throw instead of yielding a half-read record.
 */
import { DEMO_PRODUCT_IDS, demoProduct, fixtureList } from '@/testing/catalogueFixtures';
import { CategoryModel } from './CategoryModel';
import { RecordError } from './json';
import { ProductModel } from './ProductModel';

describe('CategoryModel', () => {
  // Makes one test per category in the fixture, titled with its description.
  it.each(fixtureList('categories.json', 'categories').map((json) => ({ name: String(json.description), json })))(
    'reads the category $name',
    ({ json }) => {
      // The expected record spells out the renaming of image_url to imageUrl; the casts only
      // satisfy the compiler.
      expect(CategoryModel.fromJson(json)).toEqual(
        new CategoryModel({
          id: json.id as number,
          imageUrl: json.image_url as string,
          description: json.description as string,
          tag: json.tag as string,
        }),
      );
    },
  );

  it('reads a category without a tag with the tag absent', () => {
    // A null in the JSON reads as undefined, the same as a missing key.
    expect(CategoryModel.fromJson({ id: 3, description: 'Idee regalo', tag: null }).tag).toBeUndefined();
  });

  // Each case has a single wrong value, so the key in the error can only come from that one.
  it.each([
    { name: 'an id as text', json: { id: '3' }, key: 'id' },
    { name: 'a tag as a number', json: { tag: 5 }, key: 'tag' },
    { name: 'a picture address as a map', json: { image_url: {} }, key: 'image_url' },
  ])('fails to read a category with $name', ({ json, key }) => {
    expect(() => CategoryModel.fromJson(json)).toThrow(expect.objectContaining({ record: 'CategoryModel', key }));
  });
});

describe('ProductModel', () => {
  // A category's list shows a product by its first picture, title and starting price.
  it.each(DEMO_PRODUCT_IDS.map((id) => ({ id })))('reads the list entry of product $id', ({ id }) => {
    const details = demoProduct(id);
    // The fixtures hold full product details, so the list entry is derived from them: the first of
    // the images becomes image_url, while the other values are carried over.
    const entry = {
      id,
      image_url: (details.images as string[])[0],
      description: details.description,
      price_text: details.price_text,
    };
    expect(ProductModel.fromJson(entry)).toEqual(
      new ProductModel({
        id,
        imageUrl: entry.image_url,
        description: details.description as string,
        priceText: details.price_text as string,
      }),
    );
  });

  // Prices are display text, so the number 0.19 is refused, and 101.5 is refused because ids are
  // whole numbers.
  it.each([
    { name: 'a price as a number', json: { price_text: 0.19 } },
    { name: 'an id with decimals', json: { id: 101.5 } },
    { name: 'text instead of a map', json: 'Stampe' },
  ])('fails to read an entry with $name', ({ json }) => {
    expect(() => ProductModel.fromJson(json)).toThrow(RecordError);
  });
});
