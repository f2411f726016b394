/*
 * Checks that products, variations, options, related products and accessories are read correctly
 * and written back in the expected form. Most cases take demo catalogue products, read them with
 * fromJson, and compare either the fields or the result of toJson with the source map. The stored
 * form differs from the shop's reply on purpose: defaults are filled in, and a variation's
 * accessories and options are left out. Other cases pin down which lists a clone shares and which
 * key path a RecordError reports.
 */
import { DEMO_PRODUCT_IDS, demoProduct } from '@/testing/catalogueFixtures';
import { RecordError } from './json';
import { ProductAccesoryModel } from './ProductAccesoryModel';
import { ProductDetailsModel } from './ProductDetailsModel';
import { ProductOptionsModel } from './ProductOptionsModel';
import { ProductVariationsModel } from './ProductVariationsModel';
import { RelatedProductModel } from './RelatedProductModel';

/**
 * Removes the nulls written for absent values, so the result can be compared with a reply that
 * simply lacks those keys. Zeros, empty texts and empty lists stay.
 */
const withoutNulls = (o: object) => Object.fromEntries(Object.entries(o).filter(([, v]) => v !== null));
const withoutKeys = (o: Record<string, unknown>, ...keys: string[]) =>
  Object.fromEntries(Object.entries(o).filter(([k]) => !keys.includes(k)));

/**
 * A cast without a check: a missing key gives undefined, and the caller's next list operation
 * throws.
 */
const listOf = (json: Record<string, unknown>, key: string) => json[key] as Record<string, unknown>[];

/** What a variation of the shop's reply becomes in a cart line: defaults filled, no accessories or options. */
function storedFormOf(variation: Record<string, unknown>) {
  const flags = ['do_show_autocompose', 'do_show_reorder', 'do_show_preview', 'page_book_preview', 'cover_type'];
  // Later spreads win, so the seven zeros are only defaults: a variation sent with
  // "do_show_preview" 1 keeps 1. Each related product follows the same rule with 0 and 1.
  // "fixed_quantities" comes after the spread so that a null is replaced by an empty list as well.
  return {
    ...Object.fromEntries([...flags, 'do_not_show_shape', 'do_not_show_frame'].map((k) => [k, 0])),
    ...withoutKeys(variation, 'accessories', 'options'),
    relateds: ((variation.relateds ?? []) as object[]).map((r) => ({ photo_type: 0, min_copy: 1, ...r })),
    fixed_quantities: variation.fixed_quantities ?? [],
  };
}

describe('ProductDetailsModel over the demo catalogue', () => {
  it.each(DEMO_PRODUCT_IDS.map((id) => ({ id })))('reads product $id and writes it back key by key', ({ id }) => {
    const json = demoProduct(id);
    const product = ProductDetailsModel.fromJson(json);
    const written = product.toJson();

    // Comparing the key lists as arrays checks their order, which toEqual on the objects
    // themselves would ignore.
    expect(Object.keys(written)).toEqual([
      'long_description',
      'variations',
      'images',
      'offers',
      'reviews',
      'shipment',
      'technical_sheet',
      'description',
      'price_text',
      'id',
    ]);
    // Variations are compared separately below because their written form gains defaults and loses
    // two lists; the remaining keys must come back unchanged.
    expect(withoutKeys(written, 'variations')).toEqual(withoutKeys(json, 'variations'));
    listOf(json, 'variations').forEach((variation, i) => {
      // A variation missing from the written list becomes an empty map, which fails the comparison
      // instead of raising a TypeError.
      expect(withoutNulls(written.variations?.[i] ?? {})).toEqual(storedFormOf(variation));
    });
    // Passing through JSON text imitates storage. The product read back equals the first one
    // except that accessories and options are empty in each variation, since they are not written.
    expect(ProductDetailsModel.fromJson(JSON.parse(JSON.stringify(written)))).toEqual(
      new ProductDetailsModel({
        ...product,
        variations: product.variations?.map((v) => new ProductVariationsModel({ ...v, accessories: [], options: [] })),
      }),
    );
  });

  it('fills the fields the product page shows', () => {
    const product = ProductDetailsModel.fromJson(demoProduct(101));
    expect(product).toMatchObject({ id: 101, description: 'Stampe fotografiche classiche', priceText: '0,19 €' });
    expect(product.images).toHaveLength(3);
    expect(product.variations?.map((v) => [v.id, v.description, v.photoType])).toEqual([
      [1011, '10x15', 1],
      [1012, '13x18', 1],
      [1013, '15x20', 1],
    ]);
  });

  it('reads a product without variations with an empty list, and its other lists as absent', () => {
    const product = ProductDetailsModel.fromJson({ id: 5, description: 'Biglietto' });
    // Only "variations" falls back to an empty list; callers must expect undefined for the other
    // lists.
    expect(product.variations).toEqual([]);
    expect(product.images).toBeUndefined();
    expect(product.reviews).toBeUndefined();
  });

  it('copies its variations but shares the picture and review lists', () => {
    const product = ProductDetailsModel.fromJson(demoProduct(201));
    const copy = product.clone();
    expect(copy).toEqual(product);
    // toEqual compares contents and toBe compares identity: the first variation is equal but a
    // different object, while pictures and reviews are the very same arrays.
    expect(copy.variations?.[0]).not.toBe(product.variations?.[0]);
    expect(copy.images).toBe(product.images);
    expect(copy.reviews).toBe(product.reviews);
  });

  // The expected key is a path from the outermost record. "(root)" means the record itself was not
  // a map and "(item)" means a plain list entry of the wrong kind. A nested failure is prefixed
  // with its place, so "photo_type" in the first variation becomes "variations[0].photo_type".
  it.each([
    { name: 'no map at all', json: undefined, key: '(root)' },
    { name: 'a list instead of a map', json: [], key: '(root)' },
    { name: 'an id as text', json: { id: '101' }, key: 'id' },
    { name: 'a picture address that is a number', json: { images: [3] }, key: 'images[0].(item)' },
    { name: 'variations that are a map', json: { variations: {} }, key: 'variations' },
    { name: 'a variation that is text', json: { variations: ['10x15'] }, key: 'variations[0].(root)' },
    {
      name: 'a variation whose photo type is text',
      json: { variations: [{ photo_type: '1' }] },
      key: 'variations[0].photo_type',
    },
  ])('fails to read $name, naming the key', ({ json, key }) => {
    // Proves that the read throws; without it, a read that succeeded would skip the catch block
    // below and the test would pass.
    expect(() => ProductDetailsModel.fromJson(json)).toThrow(RecordError);
    try {
      ProductDetailsModel.fromJson(json);
    } catch (error) {
      expect((error as RecordError).key).toBe(key);
    }
  });
});

describe('ProductVariationsModel', () => {
  // Read while the suite is being declared and shared by several tests, so they must leave this
  // map unchanged.
  const variation = listOf(demoProduct(101), 'variations')[0] ?? {};

  it('reads every member of a print variation', () => {
    const v = ProductVariationsModel.fromJson(variation);
    expect(v).toMatchObject({
      id: 1011,
      description: '10x15',
      minCopy: 1,
      maxCopy: 300,
      aspectRatio: 1.5,
      pixYellow: 1500000,
      pageWidth: 152,
      pageHeight: 102,
      multiSelection: 1,
      photoType: 1,
      fixedQuantities: [],
    });
    // Order is kept, and a parent id of 0 is a value in its own right, not an absent one.
    expect(v.relateds?.map((r) => r.idParent)).toEqual([303, 201, 103, 0]);
    expect(v.accessories?.[0]).toBeInstanceOf(ProductAccesoryModel);
    expect(v.options).toEqual([]);
  });

  it('gives the seven composer flags 0 and leaves the page limits absent when the keys are missing', () => {
    const v = ProductVariationsModel.fromJson({ id_product: 1, photo_type: 1 });
    expect([v.doShowAutocompose, v.doShowReorder, v.doShowPreview, v.pageBookPreview, v.coverType]).toEqual([
      0, 0, 0, 0, 0,
    ]);
    expect([v.doNotShowShape, v.doNotShowFrame]).toEqual([0, 0]);
    // Unlike the flags, a missing page limit must stay distinguishable from a limit of 0.
    expect(v.minSheets).toBeUndefined();
    expect(v.maxSheets).toBeUndefined();
    // With a map present, missing lists read as empty; the next test shows that without a map they
    // are absent.
    expect([v.relateds, v.fixedQuantities, v.accessories, v.options]).toEqual([[], [], [], []]);
  });

  it('gives every field absent, lists included, for an absent map', () => {
    // An absent variation gives a blank record, whereas ProductDetailsModel throws when its map is
    // absent.
    const v = ProductVariationsModel.fromJson(null);
    expect(Object.values(v).every((value) => value === undefined)).toBe(true);
    expect(v.toJson().relateds).toBeNull();
  });

  it.each([
    { name: 'a whole number', aspect_ratio: 1, expected: 1 },
    { name: 'a decimal number', aspect_ratio: 1.33, expected: 1.33 },
  ])('reads an aspect ratio written as $name', ({ aspect_ratio, expected }) => {
    // JSON cannot tell 1 from 1.0, so the shop's square formats arrive as the integer 1.
    expect(ProductVariationsModel.fromJson({ aspect_ratio }).aspectRatio).toBe(expected);
  });

  it('reads the square print formats of the demo catalogue as square', () => {
    const squares = listOf(demoProduct(103), 'variations').map((v) => ProductVariationsModel.fromJson(v));
    expect(squares.map((v) => v.aspectRatio)).toEqual([1, 1, 1]);
  });

  it('keeps relateds and fixed quantities through the stored form but loses accessories and options', () => {
    const v = ProductVariationsModel.fromJson(listOf(demoProduct(301), 'variations')[0]);
    // Shows that there are options to lose, so the empty list at the end comes from storing and
    // not from the fixture.
    expect(v.options).toHaveLength(4);
    const stored = ProductVariationsModel.fromJson(JSON.parse(JSON.stringify(v.toJson())));
    expect(stored.relateds).toEqual(v.relateds);
    expect(stored.fixedQuantities).toEqual([1]);
    expect(stored.accessories).toEqual([]);
    expect(stored.options).toEqual([]);
  });

  it('shares its four lists with the copy it makes', () => {
    const v = ProductVariationsModel.fromJson(variation);
    const copy = v.clone();
    // Changing a number on the copy leaves the original at 300, but changing an entry of a shared
    // list would show in both.
    copy.maxCopy = 1;
    expect(v.maxCopy).toBe(300);
    expect(copy.relateds).toBe(v.relateds);
    expect(copy.fixedQuantities).toBe(v.fixedQuantities);
    expect(copy.accessories).toBe(v.accessories);
    expect(copy.options).toBe(v.options);
  });

  // Values are not converted: 10.5 is not rounded to an integer, true does not count as 1, and
  // "1.5" is not parsed.
  it.each([
    { name: 'an aspect ratio as text', json: { aspect_ratio: '1.5' }, key: 'aspect_ratio' },
    { name: 'a copy limit with decimals', json: { max_copy: 10.5 }, key: 'max_copy' },
    { name: 'a flag as a boolean', json: { do_show_preview: true }, key: 'do_show_preview' },
    { name: 'a fixed quantity as text', json: { fixed_quantities: ['1'] }, key: 'fixed_quantities[0].(item)' },
    { name: 'a related product that is a number', json: { relateds: [7] }, key: 'relateds[0].(root)' },
    { name: 'a mask that is a number', json: { mask: 0 }, key: 'mask' },
  ])('fails to read $name', ({ json, key }) => {
    expect(() => ProductVariationsModel.fromJson(json)).toThrow(expect.objectContaining({ key }));
  });
});

describe('ProductOptionsModel', () => {
  // Collected outside the tests because it.each needs its rows when the suite is declared.
  const options = listOf(listOf(demoProduct(301), 'variations')[0] ?? {}, 'options');

  it.each(options.map((json) => ({ name: String(json.name), json })))(
    'decodes the picture of the option $name into PNG bytes and writes the base64 back',
    ({ json }) => {
      const option = ProductOptionsModel.fromJson(json);
      // The bytes are spread into a plain array to match the expected one. They open the PNG
      // signature: 0x89, then the letters P, N and G.
      expect([...(option.imageBytes ?? []).slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
      expect(option.toJson()).toEqual(json);
    },
  );

  it('accepts base64 broken into lines', () => {
    // "AQID" decodes to 1, 2, 3 and "BA==" to 4, so the line break between them adds no byte.
    expect(ProductOptionsModel.fromJson({ id: 1, filestream: 'AQID\nBA==' }).imageBytes).toEqual(
      new Uint8Array([1, 2, 3, 4]),
    );
  });

  // The picture is required: null is refused just like a missing key, and the error names
  // "filestream" in both cases.
  it.each([
    { name: 'without "filestream"', json: { id: 1, name: 'Bianca' }, key: 'filestream' },
    { name: 'with a null "filestream"', json: { id: 1, filestream: null }, key: 'filestream' },
    { name: 'with a picture that is not base64', json: { id: 1, filestream: 'non è base64!' }, key: 'filestream' },
    { name: 'with an id as text', json: { id: '1', filestream: '' }, key: 'id' },
  ])('fails to read an option $name', ({ json, key }) => {
    expect(() => ProductOptionsModel.fromJson(json)).toThrow(expect.objectContaining({ key }));
  });
});

describe('RelatedProductModel and ProductAccesoryModel', () => {
  const variation = listOf(demoProduct(101), 'variations')[0] ?? {};

  it.each(listOf(variation, 'relateds').map((json) => ({ name: String(json.title), json })))(
    'writes the related product $name back in its key order',
    ({ json }) => {
      const written = RelatedProductModel.fromJson(json).toJson();
      expect(Object.keys(written)).toEqual([
        'id_parent',
        'photo_type',
        'title',
        'description',
        'html_offer_price',
        'image_url_big',
        'image_url_small',
        'image_url_popup',
        'min_copy',
      ]);
      // The defaults stand before the spread, so they show only where the shop left the key out.
      expect(written).toEqual({ photo_type: 0, min_copy: 1, ...json });
    },
  );

  it('gives a related product without "photo_type" and "min_copy" the values 0 and 1', () => {
    expect(RelatedProductModel.fromJson({ id_parent: 301 })).toMatchObject({ photoType: 0, minCopy: 1 });
  });

  it('writes the accessory back exactly as the shop sent it', () => {
    const json = listOf(variation, 'accessories')[0];
    // No defaults are merged in here, unlike for related products: an accessory's written form
    // adds nothing to what was sent.
    expect(ProductAccesoryModel.fromJson(json).toJson()).toEqual(json);
  });

  it.each([
    { name: 'a related product with "min_copy" as text', read: () => RelatedProductModel.fromJson({ min_copy: '1' }) },
    {
      name: 'an accessory with its price as a number',
      // The price is a formatted text such as "7,90 €", so a bare number is refused rather than
      // turned into text.
      read: () => ProductAccesoryModel.fromJson({ accessory_price: 7.9 }),
    },
  ])('fails to read $name', ({ read }) => {
    // The function is passed uncalled, so that expect makes the call and can catch the error.
    expect(read).toThrow(RecordError);
  });
});
