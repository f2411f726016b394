/*
 * Feeds hand-made chunk lists to the start-up size check and reads its report, without a build.
 * The first tests cover the walk over static imports, the two size limits and the modules that
 * belong to later screens. The nested group adds a table of dynamic imports, which the check uses
 * to find chunks that start-up loads by itself. Sizes are chosen so that each expected failure
 * comes alone.
 */
import { type BuiltChunk, checkStartChunks } from './startChunkBudget';

/**
 * Limits small enough for short strings to cross. The empty import list leaves just the entry and
 * its static imports to count.
 */
const budget = {
  maxRawBytes: 1000,
  maxGzipBytes: 200,
  importsBeforeFirstScreen: [] as string[],
  laterOnly: ['src/features/photos', 'swiper'],
};

const chunk = (fileName: string, over: Partial<BuiltChunk> = {}): BuiltChunk => ({
  fileName,
  code: 'export{};',
  isEntry: false,
  imports: [],
  moduleIds: [],
  ...over,
});

/** Text that gzip cannot shrink much. */
function noise(n: number): string {
  // A fixed seed gives the same text, and so the same gzip size, on every run.
  let seed = 12345;
  let text = '';
  for (let i = 0; i < n; i++) {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    // Codes 33 to 122 are one byte each in UTF-8, so the raw size equals `n`.
    text += String.fromCharCode(33 + (seed % 90));
  }
  return text;
}

describe('the start chunks check', () => {
  // The two start chunks import each other, so the walk must also stop on a cycle. Nothing imports
  // `photos.js`, so neither its 5000 bytes nor its photos module may show up.
  it('counts the entry and the chunks it imports statically, not the lazy ones', () => {
    const report = checkStartChunks(
      [
        chunk('index.js', { isEntry: true, imports: ['shared.js'], code: 'a'.repeat(300) }),
        chunk('shared.js', { imports: ['index.js'], code: 'b'.repeat(200) }),
        chunk('photos.js', { code: 'c'.repeat(5000), moduleIds: ['/app/src/features/photos/Picker.tsx'] }),
      ],
      budget,
    );
    expect(report.files).toEqual(['index.js', 'shared.js']);
    expect(report.rawBytes).toBe(500);
    expect(report.failures).toEqual([]);
  });

  // 1001 equal letters pass the raw limit by one byte but shrink to almost nothing; 900 bytes of
  // noise stay below the raw limit and exceed the gzip one.
  it.each([
    { name: 'raw size over', code: 'a'.repeat(1001), failure: /raw is over/ },
    { name: 'gzip size over', code: noise(900), failure: /gzip is over/ },
  ])('fails on the $name', ({ code, failure }) => {
    const report = checkStartChunks([chunk('index.js', { isEntry: true, code })], budget);
    expect(report.failures).toEqual([expect.stringMatching(failure)]);
  });

  // Names that merely begin like a listed one, `photosAlbum` and `swiper-lite`, must not match,
  // and backslash paths must.
  it.each([
    { id: '/app/src/features/photos/picker/CustomGalleryPage.tsx', misplaced: true },
    { id: '/app/node_modules/swiper/swiper-react.mjs', misplaced: true },
    { id: 'C:\\app\\node_modules\\swiper\\modules\\index.mjs', misplaced: true },
    { id: '/app/src/features/photosAlbum/Other.tsx', misplaced: false },
    { id: '/app/node_modules/swiper-lite/index.js', misplaced: false },
    { id: '/app/src/features/catalogue/home/DashboardScreen.tsx', misplaced: false },
  ])('$id loaded at start is misplaced: $misplaced', ({ id, misplaced }) => {
    // The module sits in an imported chunk, not in the entry itself.
    const report = checkStartChunks(
      [chunk('index.js', { isEntry: true, imports: ['vendor.js'] }), chunk('vendor.js', { moduleIds: [id] })],
      budget,
    );
    expect(report.misplaced.length > 0).toBe(misplaced);
    expect(report.failures.some((f) => f.includes(id))).toBe(misplaced);
  });

  describe('what start-up imports before the first screen', () => {
    const home = '/app/src/app/homeChunks.ts';
    const ionApp = '/app/node_modules/@ionic/core/components/ion-app.js';
    const build = [
      chunk('index.js', { isEntry: true, code: 'a'.repeat(300), moduleIds: [home, ionApp, '/app/src/main.tsx'] }),
      chunk('Home.js', { imports: ['shared.js'], code: 'h'.repeat(250), moduleIds: ['/app/src/app/Home.tsx'] }),
      chunk('shared.js', { code: 's'.repeat(150), moduleIds: ['/app/src/kit/cards/Card.tsx'] }),
      chunk('p-keyboard.js', { code: 'k'.repeat(50), moduleIds: ['/app/node_modules/@ionic/core/components/p-k.js'] }),
      chunk('Cart.js', { code: 'c'.repeat(5000), moduleIds: ['/app/src/features/checkout/Cart.tsx'] }),
    ];
    const dynamicImports: Record<string, string[]> = {
      [home]: ['/app/src/app/Home.tsx'],
      [ionApp]: ['/app/node_modules/@ionic/core/components/p-k.js'],
      // Lazy screens the entry can open later do not count.
      '/app/src/main.tsx': ['/app/src/features/checkout/Cart.tsx'],
    };
    // A module without a row imports nothing dynamically.
    const of = (id: string) => dynamicImports[id] ?? [];
    const startBudget = {
      ...budget,
      importsBeforeFirstScreen: ['src/app/homeChunks.ts', '@ionic/core/components/ion-app.js'],
    };

    it('counts the chunks those modules import, with their static imports, and nothing else lazy', () => {
      const report = checkStartChunks(build, startBudget, of);
      // Sorted because the report lists files in the order the walk reaches them.
      expect(report.files.sort()).toEqual(['Home.js', 'index.js', 'p-keyboard.js', 'shared.js']);
      // 300 + 250 + 150 + 50; the 5000 bytes of `Cart.js` stay out because `main.tsx` is not on
      // the budget's list.
      expect(report.rawBytes).toBe(750);
      expect(report.failures).toEqual([]);
    });

    it('fails the build when the home chunks bring the start over the budget, though the entry is within it', () => {
      // Brings the total to 1001, one byte over the limit.
      const heavy = build.map((c) => (c.fileName === 'shared.js' ? { ...c, code: 's'.repeat(401) } : c));
      // Counted as before, the entry and its static imports alone: within the budget.
      expect(checkStartChunks(heavy, budget, of).failures).toEqual([]);
      const report = checkStartChunks(heavy, startBudget, of);
      expect(report.rawBytes).toBe(300 + 250 + 401 + 50);
      expect(report.failures).toEqual([expect.stringMatching(/raw is over/)]);
    });

    it.each([
      { name: 'a module the build does not hold', entry: 'src/app/oldHome.ts', failure: /not in the build/ },
      {
        name: 'a module that imports nothing lazily',
        entry: 'src/kit/cards/Card.tsx',
        failure: /imports nothing dynamically/,
      },
    ])('fails on $name, so the list cannot go stale unseen', ({ entry, failure }) => {
      // The list is replaced by the one entry under test, so its failure is the only one expected.
      const report = checkStartChunks(build, { ...budget, importsBeforeFirstScreen: [entry] }, of);
      expect(report.failures).toEqual([expect.stringMatching(failure)]);
    });
  });
});
