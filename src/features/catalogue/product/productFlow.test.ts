/*
 * Checks the two decisions behind the product page's buttons: which step a tapped variation leads
 * to, and which buttons are offered. chooseFlow takes the product, the variation and the stored
 * cart lines and returns a step as plain data, either a screen to open with its arguments or a new
 * list of cart lines with a route. The tests therefore need no screen, server or storage and
 * compare the returned values directly. The builders at the top supply the products, variations
 * and lines the cases share.
 */
import { RouteNames } from '@/config/RouteNames';
import { CartModel } from '@/models/CartModel';
import { StoredList } from '@/models/storedList';
import { createOption, createPrintsLine, createProduct, createVariation } from '@/testing/builders';
import { FashionProductOptionsScreen } from './FashionProductOptionsScreen';
import { ProductOptionsScreen } from './ProductOptionsScreen';
import { chooseFlow, variationButtons } from './productFlow';

const product = createProduct(401, 'Prodotto', [
  createVariation({ id_product: 11, description: 'A' }),
  createVariation({ id_product: 12, description: 'B' }),
]);
/**
 * The default id 1011 is the one the stored prints line has, so a variation built this way matches
 * that line unless another id is given.
 */
const variation = (photo_type: number, id_product = 1011) => createVariation({ photo_type, id_product });
const storedLine = createPrintsLine({ option: createOption() });
const otherLine = new CartModel(createProduct(102), 1, createVariation({ id_product: 1021 }));
const stored = (...lines: CartModel[]) => new StoredList(lines);

describe('the ordering flow of a variation', () => {
  it.each([
    {
      name: 'options (2) open the colour chooser in normal mode',
      type: 2,
      screen: ProductOptionsScreen,
      args: { selectMode: false },
    },
    { name: 'themes (3) open the theme chooser', type: 3, screen: RouteNames.mainTheme, args: {} },
    {
      name: 'clothing (5) opens the clothing options, not in edit mode, with nothing chosen',
      type: 5,
      screen: FashionProductOptionsScreen,
      args: { editMode: false, previousSelection: [] },
    },
    { name: 'picker then composer (4) opens the photo picker', type: 4, screen: RouteNames.selectPhoto, args: {} },
    { name: 'an unknown type (9) opens the photo picker', type: 9, screen: RouteNames.selectPhoto, args: {} },
  ])('$name', ({ type, screen, args }) => {
    // The stored list holds a line of this same variation on purpose: it must not divert these
    // types to the prints screen, as it does for type 1.
    const v = variation(type);
    const step = chooseFlow(product, v, stored(storedLine));
    expect(step).toEqual({ kind: 'open', screen, args: expect.objectContaining({ product, ...args }) });
    // The photo picker receives the variation as selectedVariation, the other screens as
    // variation.
    if (screen === RouteNames.selectPhoto) expect(step).toMatchObject({ args: { selectedVariation: v } });
    else expect(step).toMatchObject({ args: { variation: v } });
  });

  it.each([
    { name: 'no stored list', lines: undefined },
    { name: 'only lines of other variations', lines: stored(otherLine) },
  ])('prints (1) with $name open the photo picker', ({ lines }) => {
    const v = variation(1);
    // An exact comparison, so no cart line or edit flag may slip into the arguments when there is
    // nothing to continue.
    expect(chooseFlow(product, v, lines)).toEqual({
      kind: 'open',
      screen: RouteNames.selectPhoto,
      args: { product, selectedVariation: v },
    });
  });

  it('prints (1) open the prints screen on a copy of the first stored line of the same variation', () => {
    const second = createPrintsLine();
    // The first line belongs to variation 1021 and is passed over. The next two both match 1011,
    // and the earlier one must win.
    const step = chooseFlow(product, variation(1, 1011), stored(otherLine, storedLine, second));
    expect(step.kind).toBe('open');
    if (step.kind !== 'open') return;
    expect(step.screen).toBe(RouteNames.selectedImages);
    const args = step.args as Record<string, unknown>;
    expect(args).toMatchObject({
      product: storedLine.product,
      variation: storedLine.variation,
      option: storedLine.option,
      isEditFromCart: true,
      addPhotosAtStart: true,
    });
    const copy = args.cartItem as CartModel;
    expect(copy).not.toBe(storedLine);
    expect(copy.toJson()).toEqual(storedLine.toJson());
    // Emptying the copy's list in place shows that the images were copied too: with a shared array
    // the stored line would lose its three.
    copy.attachedImages?.splice(0);
    expect(storedLine.attachedImages).toHaveLength(3);
  });

  it('a product without photos (0) appends a new line of one copy after the stored ones, each time', () => {
    const v = variation(0, 3031);
    // A quantity in words cannot be read as a cart line. The list has to keep the raw record
    // anyway, or saving the cart would drop it.
    const broken = { qnty: 'uno' };
    const start = CartModel.GetLocalStorageCartItems([storedLine.toJson(), broken]);
    const first = chooseFlow(product, v, start);
    expect(first.kind).toBe('addToCart');
    if (first.kind !== 'addToCart') return;
    expect(first.route).toBe(RouteNames.cart);
    // The first result is fed back in as the stored list. Two stored records plus two additions
    // give the four expected below, so the same product is not merged into one line.
    const second = chooseFlow(product, v, first.lines);
    if (second.kind !== 'addToCart') throw new Error('expected a cart step');
    const json = second.lines.toJson() as Record<string, unknown>[];
    expect(json).toHaveLength(4);
    expect(json[0]).toEqual(storedLine.toJson());
    // The unreadable line is written back as it was.
    expect(json[1]).toEqual(broken);
    // Positions 0 and 1 hold the earlier records, so the slice leaves the two added lines. The
    // nulls are spelled out because an absent key would be a different stored form.
    for (const line of json.slice(2)) {
      expect(line).toEqual(new CartModel(product, 1, v).toJson());
      expect(line).toMatchObject({
        qnty: 1,
        NomeFolderDisk: null,
        attachedImages: null,
        option: null,
        fashion_data: null,
      });
    }
  });

  it('with nothing stored, a product without photos makes a list of its one line', () => {
    const step = chooseFlow(product, variation(0), undefined);
    // For any other kind of step the expression is false, which cannot equal the list, so the
    // check also covers the kind.
    expect(step.kind === 'addToCart' && step.lines.toJson()).toEqual([
      new CartModel(product, 1, variation(0)).toJson(),
    ]);
  });
});

describe('the bottom bar', () => {
  // While a pack is being filled the label changes but the button still carries the first
  // variation, id 11. Without variations the list is empty in both modes, so no button appears
  // that has nothing to act on.
  it.each([
    { name: 'one button per variation in order', pack: false, p: product, labels: ['A', 'B'], ids: [11, 12] },
    {
      name: 'only "Continua pack" for the first variation while a pack is filled',
      pack: true,
      p: product,
      labels: ['Continua pack'],
      ids: [11],
    },
    {
      name: 'nothing for a product without variations',
      pack: false,
      p: createProduct(1, 'x', []),
      labels: [],
      ids: [],
    },
    {
      name: 'nothing to continue a pack with when there are no variations',
      pack: true,
      p: createProduct(1, 'x', []),
      labels: [],
      ids: [],
    },
  ])('$name', ({ pack, p, labels, ids }) => {
    const buttons = variationButtons(p, pack);
    expect(buttons.map((b) => b.label)).toEqual(labels);
    expect(buttons.map((b) => b.variation.id)).toEqual(ids);
  });
});
