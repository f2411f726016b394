/*
 * Exercises the theme chooser's logic: where the continue button leads, how taps change the
 * background choice, and how the themes are loaded. The first two groups work on models built in
 * memory. The loading group sends requests to the test shop server and reads back its journal and
 * the log records it was sent. The device token is obtained before each test, and the loading
 * group expects it in the request body.
 */
import { ProductDetailsModel } from '@/models/ProductDetailsModel';
import { ProductVariationsModel } from '@/models/ProductVariationsModel';
import { SubThemeDetails, ThemeModel } from '@/models/ThemeModel';
import { ThemeBackground } from '@/models/composition/ThemeBackground';
import { catalogueFixture } from '@/testing/catalogueFixtures';
import { deviceToken } from '@/testing/customerSession';
import { sentLogRecords, withShopServer } from '@/testing/shopServerTests';
import {
  INITIAL_THEME_CHOOSER,
  type ThemeChooserState,
  doSelectTheme,
  getProductDesigns,
  isExclusive,
  onContinue,
} from './themeChoice';

const shop = withShopServer();

beforeEach(async () => {
  await deviceToken();
});

/**
 * Background ids count up from 20, so `theme(3)` holds 20, 21 and 22. `theme(0)` has an empty
 * list, not an undefined one.
 */
const theme = (count: number) =>
  new ThemeModel({
    name: 'Viaggio',
    icon: '/tema.png',
    backgrounds: Array.from(
      { length: count },
      (_, i) => new ThemeBackground({ id: 20 + i, background: `/sfondo-${i}.png` }),
    ),
  });

/**
 * One variation per argument, in order: `product(0, 1)` gives variation 2011 the value 0 and
 * variation 2012 the value 1.
 */
const product = (...firstValues: (number | undefined)[]) =>
  new ProductDetailsModel({
    id: 201,
    description: 'Fotolibro',
    variations: firstValues.map(
      (value, i) => new ProductVariationsModel({ id: 2011 + i, doNotSelectBackground: value }),
    ),
  });

const variation = (minSheets?: number, maxSheets?: number) =>
  new ProductVariationsModel({ id: 1, minSheets, maxSheets });

// The second case has a 0 on its second variation and still goes to the picker, because
// `onContinue` reads index 0 alone. An undefined value is not 0 either, so it leads to the picker
// too.
describe('the straight road from the theme chooser', () => {
  it.each([
    {
      name: 'several backgrounds, the first variation says 0',
      backgrounds: 3,
      product: product(0, 1),
      to: 'backgrounds',
    },
    {
      name: 'several backgrounds, the first variation says 1 (the chosen one 0)',
      backgrounds: 3,
      product: product(1, 0),
      to: 'picker',
    },
    { name: 'several backgrounds, no value', backgrounds: 2, product: product(undefined), to: 'picker' },
    { name: 'one background, the first variation says 0', backgrounds: 1, product: product(0), to: 'picker' },
    { name: 'no background', backgrounds: 0, product: product(0), to: 'picker' },
  ])('$name goes to the $to', ({ backgrounds, product: p, to }) => {
    const t = theme(backgrounds);
    const step = onContinue(p, t);
    expect(step.to).toBe(to);
    // `subThemes` exists only on the picker branch, so the type has to be narrowed first. With no
    // background both sides are empty lists.
    if (step.to === 'picker') {
      expect(step.subThemes.map((s) => [s.themeBackground, s.isSelected])).toEqual(
        (t.backgrounds ?? []).map((b) => [b, true]),
      );
    }
  });
});

describe('the background choice', () => {
  // Built afresh for each case, since `doSelectTheme` changes the records in place and one case
  // would leak into the next.
  const entries = () => (theme(3).backgrounds ?? []).map((b) => new SubThemeDetails(b, false));
  const selected = (list: SubThemeDetails[]) => list.map((e) => e.isSelected);

  it.each([
    { name: 'one sheet', variation: variation(1, 1), exclusive: true },
    { name: 'two sheets', variation: variation(2, 2), exclusive: false },
    { name: 'no minimum', variation: variation(undefined, 1), exclusive: false },
    { name: 'no maximum', variation: variation(1, undefined), exclusive: false },
    { name: 'no variation', variation: undefined, exclusive: false },
  ])('is exclusive for $name: $exclusive', ({ variation: v, exclusive }) => {
    expect(isExclusive(v)).toBe(exclusive);
  });

  it.each([
    { name: 'exclusive: a second tap moves the choice', exclusive: true, taps: [0, 2], after: [false, false, true] },
    { name: 'exclusive: a tap on the chosen one keeps it', exclusive: true, taps: [1, 1], after: [false, true, false] },
    { name: 'free: taps add up', exclusive: false, taps: [0, 2], after: [true, false, true] },
    { name: 'free: a second tap deselects', exclusive: false, taps: [0, 2, 0], after: [false, false, true] },
    { name: 'free: the last one deselected leaves none', exclusive: false, taps: [1, 1], after: [false, false, false] },
  ])('$name', ({ exclusive, taps, after }) => {
    let list = entries();
    // A copy of the array that holds the same record objects, kept to compare identities after the
    // taps.
    const records = [...list];
    // Each tap works on the list returned by the one before. For exclusive taps 1, 1 the second
    // tap clears every entry and then flips entry 1 from false to true, so it stays chosen; in the
    // free case the same taps end with none.
    for (const at of taps) list = doSelectTheme(list, list[at] as SubThemeDetails, exclusive);
    expect(selected(list)).toEqual(after);
    // The very records, in their places.
    expect(list).toEqual(records);
    // `toEqual` would also accept equal copies; `toBe` proves that the records themselves were
    // kept.
    list.forEach((entry, i) => expect(entry).toBe(records[i]));
  });
});

describe('loading the themes', () => {
  const { product: p, variation: v } = (() => {
    const prod = ProductDetailsModel.fromJson(catalogueFixture('products/201.json'));
    return { product: prod, variation: prod.variations?.[0] as ProductVariationsModel };
  })();

  // Plays the screen's part: each partial change is merged into the state, and `seen` keeps the
  // changes in the order they came.
  const run = async () => {
    let state: ThemeChooserState = { ...INITIAL_THEME_CHOOSER };
    const seen: Partial<ThemeChooserState>[] = [];
    await getProductDesigns(v, (change) => {
      seen.push(change);
      state = { ...state, ...change };
    });
    return { state, seen };
  };

  it('asks with the device token, the variation, no theme, option 0 and no customer, and reads the themes', async () => {
    const { state, seen } = await run();
    // If no such request was made, `asked` is undefined and the expectations below fail.
    const [asked] = (await shop.server.journal()).filter((e) => e.word === 'get_product_design');
    expect(asked?.body).toMatchObject({ id: 2011, theme_name: '', id_option: 0, token_user: null, fashion_data: null });
    expect(typeof asked?.body.access_token).toBe('string');
    expect(state.loading).toBe(false);
    // The connectivity result is the first change, at index 0, so the loader is the second.
    expect(seen[1]).toEqual({ loading: true });
    expect(state.themes.map((t) => [t.name, t.backgrounds?.length])).toEqual([
      ['Classico', 2],
      ['Viaggio', 3],
      ['Natale', 2],
    ]);
    expect(state.chosen).toBeUndefined();
    expect(p.variations?.[0]?.doNotSelectBackground).toBe(0);
  });

  it('leaves the list empty, without the loader, for a reply without themes', async () => {
    // This reply has no `themes_backgrounds`, so the list keeps its initial empty value.
    await shop.server.script('get_product_design', [{ body: { code: 200, message: 'OK', pages: [] } }]);
    const { state } = await run();
    expect(state).toMatchObject({ loading: false, themes: [], connected: true });
  });

  it.each([
    { name: 'a server failure', reply: { status: 500 } },
    {
      name: 'a theme of the wrong kind',
      reply: { body: { code: 200, message: 'OK', themes_backgrounds: ['Classico'] } },
    },
  ])('logs $name with -1666 and shows no dialog', async ({ reply }) => {
    await shop.server.script('get_product_design', [reply]);
    const { state } = await run();
    // The loader is turned off after the catch block, so a failed load ends it just as a good one
    // does.
    expect(state).toMatchObject({ loading: false, themes: [] });
    const logs = await sentLogRecords(shop);
    expect(logs).toContainEqual(expect.objectContaining({ code: -1666 }));
  });

  it('offline, only turns the offline view on and asks nothing', async () => {
    shop.memory.connectivity.kind = 'none';
    const { state } = await run();
    // `loading` is still the initial false: the function returns before it turns the loader on.
    expect(state).toMatchObject({ connected: false, loading: false });
    expect((await shop.server.journal()).filter((e) => e.word === 'get_product_design')).toHaveLength(0);
    // Being offline is an early return, not an error, so nothing reaches the log.
    expect(await sentLogRecords(shop)).toEqual([]);
  });
});
