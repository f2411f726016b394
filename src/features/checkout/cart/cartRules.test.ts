/*
 * Pins the cart's rules with plain values, without the controller or its stores: quantity input,
 * the quotation request, the voucher answer, discount texts, line labels and photo folders. Most
 * groups are tables run through it.each, where a row's name becomes the test title and its other
 * fields are the input and the expected result. The helpers build cart lines from the shared
 * builders, so a row states just the variation fields its rule depends on. Several rows exist to
 * fix which rule wins when two could apply.
 */
import { CartModel } from '@/models/CartModel';
import { PageItemDetails } from '@/models/composition/PageItemDetails';
import { FashionKeyValueModel } from '@/models/FashionKeyValueModel';
import { ShippingAddress } from '@/models/ShippingAddress';
import { VoucherModel } from '@/models/VoucherModel';
import { createProduct, createVariation } from '@/testing/builders';
import { discountDetail, panelRows, type PanelAmounts } from './discountDetail';
import { deletesLineFolder, duplicateFolderName } from './lineFolders';
import { lineSubtitle, lineTitle, quantityKind } from './lineView';
import { MIN_QUANTITY_MESSAGE, changeCartQnty, checkQnt, parseWholeNumber } from './quantityRules';
import { buildQuoteRequest, quoteLineOf } from './quoteRequest';
import { voucherDecision } from './voucherDecision';

/**
 * With coverFirst the first page gets pageType 0 and the others 1, so pages(21, true) is one cover
 * and 20 further pages. A count of 0 gives an empty list.
 */
const pages = (count: number, coverFirst: boolean) =>
  Array.from({ length: count }, (_, i) => new PageItemDetails({ pageType: coverFirst && i === 0 ? 0 : 1 }));

/**
 * The options type is taken from the fourth constructor parameter of CartModel, so it follows that
 * constructor. The default quantity is 3 rather than 1, which lets the request tests tell an
 * ordered quantity from one forced to 1.
 */
const line = (variation: Record<string, unknown>, options: ConstructorParameters<typeof CartModel>[3] = {}, qnty = 3) =>
  new CartModel(createProduct(), qnty, createVariation(variation), options);

describe('whole-number parse', () => {
  // Only a text made wholly of digits counts, and nothing is parsed in part: "12a" gives undefined
  // where parseInt would give 12, and "1e3" gives undefined where Number would give 1000. Leading
  // zeros are allowed, so "007" is 7.
  it.each([
    { text: '12', n: 12 },
    { text: '0', n: 0 },
    { text: '007', n: 7 },
    { text: '12a', n: undefined },
    { text: '1.5', n: undefined },
    { text: '-3', n: undefined },
    { text: ' 3', n: undefined },
    { text: '', n: undefined },
    { text: '1e3', n: undefined },
  ])('"$text" → $n', ({ text, n }) => expect(parseWholeNumber(text)).toBe(n));
});

describe('quantity rules', () => {
  // A number out of range is moved to the nearest bound and comes with a message and the text to
  // put back into the field: 500 with a maximum of 100 becomes 100. Letters give no quantity and
  // no message; choosing a number for them is left to changeCartQnty.
  it.each([
    { name: 'within bounds', text: '5', max: 100, out: { quantity: 5 } },
    { name: 'zero', text: '0', max: 100, out: { quantity: 1, message: MIN_QUANTITY_MESSAGE, fieldText: '1' } },
    {
      name: 'above the maximum',
      text: '500',
      max: 100,
      out: {
        quantity: 100,
        message: 'Attenzione!!! La quantità massima ordinabile per questo prodotto è 100',
        fieldText: '100',
      },
    },
    { name: 'letters', text: 'abc', max: 100, out: { quantity: undefined } },
  ])('checkQnt: $name', ({ text, max, out }) => expect(checkQnt(text, max)).toEqual(out));

  // Whether the cart is stored depends on the text being non-empty, not on it being valid: "12a"
  // and "" both become 1, but only the first is stored. Clearing the field before typing a new
  // number therefore neither writes the cart nor starts a quotation. An undefined fieldText means
  // the field keeps what was typed.
  it.each([
    { name: 'letters become 1 and are stored', text: '12a', quantity: 1, fieldText: '1', store: true },
    { name: 'an emptied field shows 1 and stores nothing', text: '', quantity: 1, fieldText: '1', store: false },
    { name: 'a number is stored as it is', text: '4', quantity: 4, fieldText: undefined, store: true },
    { name: 'zero is corrected to 1 and stored', text: '0', quantity: 1, fieldText: '1', store: true },
  ])('changeCartQnty: $name', ({ text, quantity, fieldText, store }) => {
    const change = changeCartQnty(text, 100);
    // The message is left out of this comparison; the checkQnt table covers it.
    expect({ quantity: change.quantity, fieldText: change.fieldText, store: change.store }).toEqual({
      quantity,
      fieldText,
      store,
    });
  });
});

describe('quotation request', () => {
  // Given to every row, clothing or not, because the request line is expected to carry the
  // selected options through unchanged.
  const fashion = [
    new FashionKeyValueModel({ key: 'TAGLIA', value: 'M' }),
    new FashionKeyValueModel({ key: 'COLORE', value: 'Nero' }),
  ];
  // Each line is ordered three times, so copies of "1" show where the ordered quantity is
  // overruled: for a print set, and where min_copy equals max_copy. The cover is subtracted by
  // kind of product: 21 pages with a cover count as 20 for photo_type 4, while both pages of the
  // clothing row count although its first one has pageType 0.
  it.each([
    {
      name: 'prints: no pages',
      variation: { photo_type: 1 },
      linePages: pages(0, false),
      copies: '3',
      pageCount: undefined,
    },
    {
      name: 'book with a cover: one page less',
      variation: { photo_type: 4 },
      linePages: pages(21, true),
      copies: '3',
      pageCount: '20',
    },
    {
      name: 'book without a cover',
      variation: { photo_type: 3 },
      linePages: pages(20, false),
      copies: '3',
      pageCount: '20',
    },
    {
      name: 'clothing counts every page',
      variation: { photo_type: 5 },
      linePages: pages(2, true),
      copies: '3',
      pageCount: '2',
    },
    {
      name: 'a print set orders one set',
      variation: { photo_type: 6 },
      linePages: pages(12, false),
      copies: '1',
      pageCount: '12',
    },
    {
      name: 'min_copy equal to max_copy fixes the copies',
      variation: { photo_type: 2, min_copy: 1, max_copy: 1 },
      linePages: pages(1, false),
      copies: '1',
      pageCount: '1',
    },
  ])('$name', ({ variation, linePages, copies, pageCount }) => {
    const cartLine = line({ id_product: 2031, ...variation }, { pages: linePages, fashionSelectedOptions: fashion });
    // toEqual treats an undefined property and an absent one alike, so the prints row accepts
    // either form of "no pages".
    expect(quoteLineOf(cartLine)).toEqual({
      idProduct: '2031',
      numberOfCopies: copies,
      numberOfPages: pageCount,
      fashionData: fashion,
    });
  });

  it('sends the codes without their blanks, and only when there is one', () => {
    const address = ShippingAddress.fromJson({ name: 'Mario Rossi', id_nation: 17 });
    const base = { lines: [], shippingAddress: address };
    expect(
      buildQuoteRequest({ ...base, promotionalCode: ' SCONTO10 ', voucher: new VoucherModel(' REGALO20 ', false) }),
    ).toMatchObject({ promotionCode: 'SCONTO10', voucherCode: 'REGALO20', shippingAddress: address });
    // An empty promotional code and a held voucher with an empty code both become undefined, so an
    // empty text is not sent as if it were a code.
    expect(buildQuoteRequest({ ...base, promotionalCode: '', voucher: new VoucherModel('', true) })).toMatchObject({
      promotionCode: undefined,
      voucherCode: undefined,
    });
  });
});

describe('voucher decision', () => {
  // Held with true, so the 300 row, which expects the same code with false, proves that the flag
  // follows the answer and not the voucher held before.
  const held = new VoucherModel('REGALO20', true);
  // Among these answers only 300 and 301 store a voucher, and only the negative one removes it;
  // 200 changes nothing. The typed code is stored with its blanks, as buildQuoteRequest cuts them
  // when it sends the code. With neither a held nor a typed code, 301 still stores a voucher,
  // whose empty code is then left out of the next request.
  it.each([
    { name: 'no answer keeps it', response: undefined, held, typed: '', out: { kind: 'keep' } },
    { name: '0 keeps it', response: 0, held, typed: '', out: { kind: 'keep' } },
    { name: 'below 0 removes it', response: -1, held, typed: '', out: { kind: 'remove' } },
    { name: 'another code keeps it', response: 200, held, typed: '', out: { kind: 'keep' } },
    {
      name: '301 stores the typed code with its blanks',
      response: 301,
      held: undefined,
      typed: ' SCONTO10 ',
      out: { kind: 'store', voucher: new VoucherModel(' SCONTO10 ', true) },
    },
    {
      name: 'a held code wins over the typed one',
      response: 300,
      held,
      typed: 'PUZZLE5',
      out: { kind: 'store', voucher: new VoucherModel('REGALO20', false) },
    },
    {
      name: 'an answer without any code stores an empty one',
      response: 301,
      held: undefined,
      typed: '',
      out: { kind: 'store', voucher: new VoucherModel('', true) },
    },
  ])('$name', ({ response, held: h, typed, out }) => expect(voucherDecision(response, h, typed)).toEqual(out));
});

describe('discount detail and panel rows', () => {
  // The amounts are already formatted texts, not numbers. The overrides are spread last, so a test
  // can also replace a field by undefined, which means something different from an empty text
  // here.
  const amounts = (over: Partial<PanelAmounts>): PanelAmounts => ({
    discount: '5,00 €',
    totalGiftDiscount: '20,00 €',
    totalNetDiscount: '3,00 €',
    productPrice: '30,00 €',
    productPriceDiscount: '25,00 €',
    ...over,
  });

  it('lists net discount and gift card, with "-" for an empty net discount', () => {
    // The whole markup is compared, blanks included, so a change to the table's layout must be
    // made here too.
    expect(discountDetail(amounts({ totalNetDiscount: '' }))).toBe(
      '<div><table><tr><td colspan="3"><i>Dettaglio sconti</i></td></tr>' +
        '<tr><td style="text-align:left">Sconto </td><td>:&nbsp;</td><td style="text-align:right">-</td></tr>' +
        '<tr><td style="text-align:left">Gift Card</td><td>:&nbsp;</td><td style="text-align:right">20,00 €</td></tr>' +
        '</table></div>',
    );
  });

  it('has the short form for an empty gift discount and nothing without one', () => {
    expect(discountDetail(amounts({ totalGiftDiscount: '' }))).toBe(
      '<div><table><tr><td>Sconto: 3,00 €</td><td></td></tr></table></div>',
    );
    // Without a detail, getCartItems leaves the discountDetail already in the state as it was.
    expect(discountDetail(amounts({ totalGiftDiscount: undefined }))).toBeUndefined();
  });

  it('puts server texts in as text, never as markup', () => {
    // The detail is a string of HTML, so discountDetail itself has to turn angle brackets and
    // ampersands from the reply into entities. The gift discount is non-empty here, which selects
    // the long form, where both texts appear.
    const html = discountDetail(
      amounts({ totalGiftDiscount: '<img src=x onerror=alert(1)>', totalNetDiscount: 'a&b' }),
    );
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(html).toContain('a&amp;b');
    expect(html).not.toContain('<img');
  });

  // Among the rows with a quotation only totalGiftDiscount varies: a filled one gives a foldable
  // section, an empty one a section that does not fold, and undefined no section. The struck price
  // and the total do not depend on it. The blank at the end of the total is part of the expected
  // text.
  it.each([
    {
      name: 'gift discount: foldable section, "-" amount, struck price',
      q: amounts({}),
      rows: { showsDiscount: true, foldable: true, discountText: '-5,00 €', strikePrice: '30,00 €', total: '25,00 € ' },
    },
    {
      name: 'empty gift discount: no arrow',
      q: amounts({ totalGiftDiscount: '' }),
      rows: {
        showsDiscount: true,
        foldable: false,
        discountText: '-5,00 €',
        strikePrice: '30,00 €',
        total: '25,00 € ',
      },
    },
    {
      name: 'no gift discount: no section, the struck price all the same',
      q: amounts({ totalGiftDiscount: undefined }),
      rows: {
        showsDiscount: false,
        foldable: false,
        discountText: undefined,
        strikePrice: '30,00 €',
        total: '25,00 € ',
      },
    },
    {
      name: 'no quotation: "Totale" alone',
      q: undefined,
      rows: {
        showsDiscount: false,
        foldable: false,
        discountText: undefined,
        strikePrice: undefined,
        total: undefined,
      },
    },
  ])('$name', ({ q, rows }) => expect(panelRows(q)).toEqual(rows));
});

describe('line view', () => {
  it('names the variation only when the product has several', () => {
    // What counts is the number of variations the product offers, not the one the line holds.
    const single = new CartModel(createProduct(101, 'Tazza', [createVariation()]), 1, createVariation());
    const several = new CartModel(
      createProduct(101, 'Stampe', [createVariation(), createVariation()]),
      1,
      createVariation({ description: '15x20' }),
    );
    expect([lineTitle(single), lineTitle(several)]).toEqual(['Tazza', 'Stampe 15x20']);
  });

  it('shows size and colour of clothing, an empty value for a missing one', () => {
    const shirt = line(
      { photo_type: 5 },
      { fashionSelectedOptions: [new FashionKeyValueModel({ key: 'TAGLIA', value: 'L' })] },
    );
    // The separator stays when the colour is missing, so the text ends in a blank.
    expect(lineSubtitle(shirt)).toEqual(['L - ']);
  });

  // The first and third rows also have fixed quantities, which shows that prints and fixed copies
  // are decided before the dropdown is considered. An empty list of fixed quantities leads to the
  // free field.
  it.each([
    { name: 'prints', variation: { photo_type: 1, fixed_quantities: [1, 2] }, kind: 'text' },
    { name: 'print set', variation: { photo_type: 6 }, kind: 'text' },
    {
      name: 'fixed copies',
      variation: { photo_type: 2, min_copy: 1, max_copy: 1, fixed_quantities: [1] },
      kind: 'text',
    },
    { name: 'fixed quantities', variation: { photo_type: 4, fixed_quantities: [1, 2, 3, 5] }, kind: 'dropdown' },
    { name: 'free quantity', variation: { photo_type: 4, fixed_quantities: [] }, kind: 'field' },
  ])('quantity of $name: $kind', ({ variation, kind }) => expect(quantityKind(line(variation))).toBe(kind));
});

describe('photo folder of a deleted line', () => {
  const folder = '20261226101500';
  const deleted = (NomeProjectUser: string | undefined) => line({}, { NomeFolderDisk: folder, NomeProjectUser });
  // The folder goes only if the line's project name is an empty text and nothing in others
  // mentions the folder; an undefined name keeps it. The entries of others follow the order
  // deleteCartItem passes: remaining cart, projects, pack, with undefined for a store that holds
  // nothing. The search has to reach into nested values, such as an image path that starts with
  // the folder, and into lines kept as JSON text, or photos still in use would be deleted.
  it.each([
    { name: 'named by nothing else: deleted', project: '', others: [[], undefined, undefined], deletes: true },
    { name: 'a saved project of the line keeps it', project: 'Vacanze', others: [[]], deletes: false },
    { name: 'an absent project name keeps it', project: undefined, others: [[]], deletes: false },
    { name: 'a saved project names it', project: '', others: [[], [{ NomeFolderDisk: folder }]], deletes: false },
    { name: 'another cart line names it', project: '', others: [[{ NomeFolderDisk: folder }]], deletes: false },
    {
      name: 'a kept unreadable line points into it',
      project: '',
      others: [[{ broken: true, attachedImages: [{ imagePath: folder + '/a.jpg' }] }]],
      deletes: false,
    },
    {
      name: 'a pack line (kept as JSON text) names it',
      project: '',
      others: [[], undefined, { listCartModelJson: [JSON.stringify({ NomeFolderDisk: folder })] }],
      deletes: false,
    },
  ])('$name', ({ project, others, deletes }) => expect(deletesLineFolder(deleted(project), others)).toBe(deletes));
});

describe('folder of a duplicate', () => {
  it('takes the time to the second, or the next free second', async () => {
    // Months count from zero in Date, so 11 is December. The time is local, and each part is
    // padded to two digits: 14:05:09 ends the name as 140509.
    const at = new Date(2026, 11, 26, 14, 5, 9).getTime();
    const taken = new Set(['20261226140509', '20261226140510']);
    expect(await duplicateFolderName(at, async () => false)).toBe('20261226140509');
    // Seconds 09 and 10 are both taken, so the search must go on past the first clash and stop at
    // 11.
    expect(await duplicateFolderName(at, async (name) => taken.has(name))).toBe('20261226140511');
  });
});
