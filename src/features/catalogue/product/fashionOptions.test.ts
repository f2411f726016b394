/*
 * Pins the rules for composing a garment: how applyOption settles size, colour and prints, which
 * price, texts and refusal follow, and what "Prosegui" does with the result. The fixtures describe
 * two garments, one with prints shared by its sizes and one whose XL carries its own. The cases
 * run the real functions on them and mostly compare ids, so a failure points at the option that
 * was picked. Only the preview cases change shared settings, which are put back after each.
 */
import { overrideSettings, resetSettings } from '@/config/settings';
import { FashionItem } from '@/models/FashionItem';
import { FashionKeyValueModel } from '@/models/FashionKeyValueModel';
import {
  type FashionChoice,
  applyOption,
  colourCss,
  continueStep,
  emptyChoice,
  formatPrice,
  hasNoPrint,
  priceCents,
  previewUrl,
  printLabel,
  resultOf,
  withPreviousSelection,
} from './fashionOptions';

/**
 * The extra fields are spread last, so they override the defaults of price 0 and no colour.
 */
const opt = (id: number, key: string, value: string, extra: Partial<FashionKeyValueModel> = {}) =>
  new FashionKeyValueModel({ id, key, value, price: 0, hasData: 0, color: '', ...extra });
const colour = (id: number, value: string, color: string, price = 0) => opt(id, 'COLORE', value, { color, price });
/**
 * A size carries its colours in fashionItems and may carry prints there as well; the key of each
 * entry tells them apart.
 */
const size = (id: number, value: string, items: FashionKeyValueModel[], price = 0) =>
  new FashionItem({ id, key: 'TAGLIA', value, price, fashionItems: items });

const white = colour(51, 'Bianco', '0xFFFFFFFF');
const black = colour(52, 'Nero', '0xFF212121');
const navy = colour(53, 'Blu navy', '0xFF1A237E', 1);
const noFront = opt(61, 'PAGINA1', 'NESSUNA');
const bigFront = opt(63, 'PAGINA1', 'GRANDE', { price: 5 });
const noBack = opt(71, 'PAGINA2', 'NESSUNA');
const smallBack = opt(72, 'PAGINA2', 'PICCOLA', { price: 3 });

/**
 * The state right after loading: the first size is set, but its colours and prints have not been
 * worked out. Most cases therefore apply a size before looking at anything else.
 */
function loaded(all: FashionItem[]): FashionChoice {
  const sizes = all.filter((o) => o.key === 'TAGLIA');
  return { ...emptyChoice(), all, sizes, size: sizes[0] };
}

const S = size(41, 'S', [white, black, navy]);
const M = size(42, 'M', [white, black, navy]);
// XL offers its colours under other ids, and its own prints.
const XL = size(44, 'XL', [
  colour(91, 'Nero', '0xFF212121'),
  colour(92, 'Navy scuro', '0xFF1A237E'),
  colour(93, 'Blu navy', '0xFF000080'),
  colour(94, 'Verde', '0xFF00FF00'),
  opt(81, 'PAGINA1', 'NESSUNA'),
  opt(82, 'PAGINA1', 'GRANDE'),
  opt(83, 'PAGINA2', 'NESSUNA'),
]);
/**
 * The prints stand beside the sizes at the top level, so S and M share them. They are copied into
 * FashionItem because that is the type the full list holds.
 */
const garment = loaded([
  S,
  M,
  new FashionItem({ ...noFront }),
  new FashionItem({ ...bigFront }),
  new FashionItem({ ...noBack }),
  new FashionItem({ ...smallBack }),
]);
/**
 * No prints at the top level here: S offers none, while XL brings fronts 81 and 82 and back 83.
 * Moving from S to XL shows how missing prints get filled in.
 */
const ownPrints = loaded([S, XL]);

describe('choosing a size', () => {
  // Nothing was chosen before, so the first of each group wins: colour 51 of 51, 52, 53, front 61
  // of 61, 63 and back 71 of 71, 72.
  it('takes the garment prints before the size prints, the first of each, and the size colours', () => {
    const { choice, failure } = applyOption(garment, S);
    expect(failure).toBeUndefined();
    expect([choice.size?.id, choice.front?.id, choice.back?.id, choice.colour?.id]).toEqual([41, 61, 71, 51]);
    expect(choice.colours.map((c) => c.id)).toEqual([51, 52, 53]);
  });

  it.each([
    {
      name: 'keeps front and back by id when the new size offers them',
      from: garment,
      first: S,
      front: smallBack,
      then: M,
      expect: { front: 61, back: 72 },
    },
    {
      name: 'takes the first print when the new size lacks the chosen one',
      from: ownPrints,
      first: S,
      front: undefined,
      then: XL,
      expect: { front: 81, back: 83 },
    },
    {
      name: 'an unknown size id falls back to the first size',
      from: garment,
      first: S,
      front: undefined,
      then: size(99, '?', []),
      expect: { size: 41 },
    },
  ])('$name', ({ from, first, front, then, expect: want }) => {
    // Each step works on the result of the one before, as taps do on the screen. In the first case
    // back 72 is chosen under S and survives the move to M, while front 61 was the default and
    // stays. In the last, id 99 matches no size, so 41 is taken.
    let choice = applyOption(from, first).choice;
    if (front) choice = applyOption(choice, front).choice;
    choice = applyOption(choice, then).choice;
    if (want.front !== undefined) expect([choice.front?.id, choice.back?.id]).toEqual([want.front, want.back]);
    if (want.size !== undefined) expect(choice.size?.id).toBe(want.size);
  });

  // The order of the matches matters. "Altro" with 0xFF1A237E finds 92 by its colour although the
  // names differ, and "Blu navy" with an unmatched colour finds 93 by its value. A colour that
  // matches in no way gives the first one offered.
  it.each([
    { name: 'by id', chosen: white, colours: [black, white], id: 51 },
    { name: 'then by "color"', chosen: colour(1, 'Altro', '0xFF1A237E'), colours: XL.fashionItems ?? [], id: 92 },
    { name: 'then by "value"', chosen: colour(1, 'Blu navy', '0xFF123456'), colours: XL.fashionItems ?? [], id: 93 },
    { name: 'else the first colour', chosen: colour(1, 'Oro', '0xFFFFD700'), colours: [black, white], id: 52 },
  ])('a size change keeps the colour $name', ({ chosen, colours, id }) => {
    // The chosen colour is set by hand, as if left over from an earlier size. The fallback to S
    // only satisfies the type, since the list has one size.
    const choice: FashionChoice = { ...loaded([size(7, 'U', colours)]), colour: chosen };
    expect(applyOption(choice, choice.sizes[0] ?? S).choice.colour?.id).toBe(id);
  });

  it('a size without colours stops, keeping what was chosen before', () => {
    const bare = loaded([size(1, 'U', [])]);
    // The failure comes back beside the choice and is not thrown. The new size has already been
    // taken by then, so the caller gets size 1 with no colour.
    const { choice, failure } = applyOption({ ...bare, front: bigFront }, bare.sizes[0] ?? S);
    expect(failure).toBeInstanceOf(Error);
    expect(choice.size?.id).toBe(1);
    expect(choice.colour).toBeUndefined();
  });

  it('a garment without prints has none chosen, and that counts as no print', () => {
    const { choice, failure } = applyOption(loaded([size(1, 'U', [white])]), size(1, 'U', [white]));
    expect(failure).toBeUndefined();
    expect([choice.front, choice.back]).toEqual([undefined, undefined]);
    expect(hasNoPrint(choice)).toBe(true);
    // Sides without a print are left out of the result, so it has two entries here instead of
    // four. Code that reads it should go by key, not by position.
    expect(resultOf(choice).map((o) => o.key)).toEqual(['TAGLIA', 'COLORE']);
  });
});

describe('choosing a print or a colour', () => {
  // Built once and shared by the cases below, which works only as long as applyOption returns a
  // new choice and leaves its input unchanged.
  const chosen = applyOption(garment, S).choice;
  it.each([
    { name: 'a front by id', option: bigFront, field: 'front' as const, id: 63 },
    {
      name: 'an unknown back falls back to the first back',
      option: opt(79, 'PAGINA2', 'X'),
      field: 'back' as const,
      id: 71,
    },
    { name: 'a colour by id', option: navy, field: 'colour' as const, id: 53 },
  ])('$name', ({ option, field, id }) => {
    expect(applyOption(chosen, option).choice[field]?.id).toBe(id);
  });

  it('an unknown key changes nothing and is reported', () => {
    // An unknown key is reported through its own field and not as a failure, so a caller can tell
    // the two apart.
    const applied = applyOption(chosen, opt(1, 'MANICA', 'Lunga'));
    expect(applied).toEqual({ choice: chosen, unknownKey: 'MANICA' });
  });
});

describe('the previous selection', () => {
  it('starts from the remembered size, colour and prints; other keys are ignored', () => {
    // The remembered size is a plain option without colours, so it has to be looked up by id 42
    // among the garment's own sizes; the FashionItem check below guards that. No front is
    // remembered, so the first one, 61, is taken.
    const start = withPreviousSelection(garment, [opt(42, 'TAGLIA', 'M'), navy, opt(1, 'ALTRO', 'x'), smallBack]);
    const { choice } = applyOption(start, start.size ?? S);
    expect([choice.size?.id, choice.colour?.id, choice.front?.id, choice.back?.id]).toEqual([42, 53, 61, 72]);
    expect(choice.size).toBeInstanceOf(FashionItem);
    expect(resultOf(choice).map((o) => o.id)).toEqual([42, 53, 61, 72]);
  });
});

describe('the price', () => {
  it.each([
    { name: 'the example sum', base: 10, prices: [2.5, 0, 5, 0], shown: '17.50€' },
    { name: 'no base price counts 0', base: undefined, prices: [0, 1, 3, 5], shown: '9.00€' },
    { name: 'tenths that floats would round wrongly', base: 9.9, prices: [0.1, 0.2, 0, 0], shown: '10.20€' },
    { name: 'a typical shirt', base: 9.9, prices: [1, 1, 5, 3], shown: '19.90€' },
  ])('$name → $shown', ({ base, prices, shown }) => {
    // The four prices are those of size, colour, front and back, in that order.
    const [s, c, f, b] = prices;
    const choice: FashionChoice = {
      ...emptyChoice(),
      basePrice: base,
      size: size(1, 'U', [], s),
      colour: colour(2, 'c', '0', c),
      front: opt(3, 'PAGINA1', 'F', { price: f }),
      back: opt(4, 'PAGINA2', 'B', { price: b }),
    };
    // The total is the base plus all four: 10 + 2.5 + 0 + 5 + 0 shows as 17.50€, and 9.9 + 1 + 1 +
    // 5 + 3 as 19.90€. Two decimals are shown even for whole amounts.
    expect(formatPrice(priceCents(choice))).toBe(shown);
  });
});

describe('the refusal and the texts', () => {
  it.each([
    { name: 'both sides "NESSUNA"', front: noFront, back: noBack, refused: true },
    { name: 'a front print', front: bigFront, back: noBack, refused: false },
    { name: 'a back print only', front: noFront, back: smallBack, refused: false },
    { name: 'no front offered and no back print', front: undefined, back: noBack, refused: true },
  ])('$name → refused: $refused', ({ front, back, refused }) => {
    // A side with no print chosen counts the same as one set to "NESSUNA". One real print on
    // either side is enough to go on.
    expect(hasNoPrint({ ...emptyChoice(), front, back })).toBe(refused);
  });

  // The number is read as alpha, red, green and blue, in hexadecimal or decimal. 0x80FF0000 has
  // alpha 128, and 128 / 255 gives 0.502. Text that is no number, or a number beyond 32 bits,
  // draws as opaque white.
  it.each([
    { text: '0xFF1A237E', css: 'rgba(26, 35, 126, 1)' },
    { text: '4291176488', css: 'rgba(198, 40, 40, 1)' },
    { text: '0x80FF0000', css: 'rgba(255, 0, 0, 0.502)' },
    { text: 'rosso', css: 'rgba(255, 255, 255, 1)' },
    { text: '', css: 'rgba(255, 255, 255, 1)' },
    { text: '99999999999', css: 'rgba(255, 255, 255, 1)' },
  ])('colour "$text" draws as $css', ({ text, css }) => expect(colourCss(text)).toBe(css));

  // The leading space belongs to the label. The first letter is made a capital and the rest small,
  // whatever the case of the input.
  it.each([
    ['NESSUNA', ' Nessuna'],
    ['piccola', ' Piccola'],
    ['GRANDE', ' Grande'],
  ])('the print %s is written "%s"', (value, label) => expect(printLabel(value)).toBe(label));
});

describe('"Prosegui"', () => {
  // Choosing the front replaces only 61 with 63; the back stays at 71 and the colour at 51, which
  // gives the results expected below.
  const chosen = applyOption(applyOption(garment, S).choice, bigFront).choice;
  it.each([
    {
      name: 'refuses a garment without prints',
      choice: applyOption(garment, S).choice,
      editMode: false,
      step: { kind: 'refuse' },
    },
    {
      name: 'hands [size, colour, front, back] back to the composer',
      choice: chosen,
      editMode: true,
      step: { kind: 'return', result: [S, white, bigFront, noBack] },
    },
    {
      name: 'opens the picker with them from the product page',
      choice: chosen,
      editMode: false,
      step: { kind: 'picker', result: [S, white, bigFront, noBack] },
    },
  ])('$name', ({ choice, editMode, step }) => {
    const got = continueStep(choice, editMode);
    expect(got.kind).toBe(step.kind);
    // A refusal carries no result, so for that case the kind is all there is to compare. The
    // checks also narrow both types before the ids are read.
    if ('result' in got && 'result' in step)
      expect(got.result.map((o) => o.id)).toEqual((step.result ?? []).map((o) => o.id));
  });
});

describe('the preview address', () => {
  // The settings are shared by the whole module, so without this reset one case's host would carry
  // over into the next.
  afterEach(() => resetSettings());

  it.each([
    {
      name: 'at the picture host setting',
      host: 'https://img.example.it/',
      side: 'FRONTE' as const,
      value: 'GRANDE',
      url: 'https://img.example.it/image/gadget/t-shirt/composer/4011-FRONTE-GRANDE.png',
    },
    {
      name: 'with the value URL-encoded',
      host: 'https://img.example.it',
      side: 'RETRO' as const,
      value: 'A/B 50%',
      url: 'https://img.example.it/image/gadget/t-shirt/composer/4011-RETRO-A%2FB%2050%25.png',
    },
    {
      name: 'at the API root without a setting',
      host: '',
      side: 'FRONTE' as const,
      value: 'NESSUNA',
      url: 'https://api.example.it/image/gadget/t-shirt/composer/4011-FRONTE-NESSUNA.png',
    },
  ])('$name', ({ host, side, value, url }) => {
    // The first case ends its host with a slash, and the address must still have just one there.
    // In "A/B 50%" the slash becomes %2F, as a bare one would split the file name into two path
    // parts.
    overrideSettings({ imageHost: host, debug: false, apiRootProduction: 'https://api.example.it' });
    expect(previewUrl(4011, side, value)).toBe(url);
  });
});
