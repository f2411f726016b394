import { type BuiltChunk, checkStartChunks } from './startChunkBudget';

const budget = { maxRawBytes: 1000, maxGzipBytes: 200, laterOnly: ['src/features/photos', 'swiper'] };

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
  let seed = 12345;
  let text = '';
  for (let i = 0; i < n; i++) {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    text += String.fromCharCode(33 + (seed % 90));
  }
  return text;
}

describe('the start chunks check', () => {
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

  it.each([
    { name: 'raw size over', code: 'a'.repeat(1001), failure: /raw is over/ },
    { name: 'gzip size over', code: noise(900), failure: /gzip is over/ },
  ])('fails on the $name', ({ code, failure }) => {
    const report = checkStartChunks([chunk('index.js', { isEntry: true, code })], budget);
    expect(report.failures).toEqual([expect.stringMatching(failure)]);
  });

  it.each([
    { id: '/app/src/features/photos/picker/CustomGalleryPage.tsx', misplaced: true },
    { id: '/app/node_modules/swiper/swiper-react.mjs', misplaced: true },
    { id: 'C:\\app\\node_modules\\swiper\\modules\\index.mjs', misplaced: true },
    { id: '/app/src/features/photosAlbum/Other.tsx', misplaced: false },
    { id: '/app/node_modules/swiper-lite/index.js', misplaced: false },
    { id: '/app/src/features/catalogue/home/DashboardScreen.tsx', misplaced: false },
  ])('$id loaded at start is misplaced: $misplaced', ({ id, misplaced }) => {
    const report = checkStartChunks(
      [chunk('index.js', { isEntry: true, imports: ['vendor.js'] }), chunk('vendor.js', { moduleIds: [id] })],
      budget,
    );
    expect(report.misplaced.length > 0).toBe(misplaced);
    expect(report.failures.some((f) => f.includes(id))).toBe(misplaced);
  });
});
