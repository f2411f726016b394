import { clearCartServerIds, clearProjectServerIds } from './serverIdReset';

const photo = (id: number) => ({ imagePath: `/Documents/Zf/20240101120000/${id}.jpg`, serverUploadId: id });
const box = (selectedImage?: object) => (selectedImage ? { id: 1, selectedImage } : { id: 2, selectedImage: null });
const page = (...boxes: object[]) => ({ index: 0, element: { dpi: 300, photos: boxes } });
const ids = (json: unknown) => [...JSON.stringify(json).matchAll(/"serverUploadId":(\d+)/g)].map((m) => Number(m[1]));
const noMarks = () => undefined;

describe('clearCartServerIds', () => {
  it.each([
    { name: 'attached prints', line: { qnty: 3, attachedImages: [photo(11), photo(12)] } },
    {
      name: 'a composed page with an empty photo box between full ones',
      line: { pages: [page(box(photo(21)), box(), box(photo(22)))], attachedImages: [photo(23)] },
    },
    { name: 'a line without pages or photos', line: { qnty: 1 } },
  ])('zeroes every server id of $name', ({ line }) => {
    const [cleared] = clearCartServerIds([line], noMarks);
    expect(ids(cleared).every((id) => id === 0)).toBe(true);
    expect(ids(cleared).length).toBe(ids(line).length);
  });

  it('changes nothing but the server ids, and leaves the input as it was', () => {
    const line = { product: { id: 5 }, pages: [page(box(photo(21)), box())], attachedImages: [photo(23)] };
    const before = structuredClone(line);
    const [cleared] = clearCartServerIds([line], noMarks);
    expect(line).toEqual(before);
    expect(cleared).toEqual({
      product: { id: 5 },
      pages: [page(box({ ...photo(21), serverUploadId: 0 }), box())],
      attachedImages: [{ ...photo(23), serverUploadId: 0 }],
    });
  });

  it('leaves elements of another shape exactly as stored', () => {
    const odd = ['not a line', 7, null, { pages: 'broken', attachedImages: [3, photo(9)] }];
    expect(clearCartServerIds(odd, noMarks)).toEqual([
      'not a line',
      7,
      null,
      { pages: 'broken', attachedImages: [3, { ...photo(9), serverUploadId: 0 }] },
    ]);
  });

  it('reports how far it got', () => {
    const marks: number[] = [];
    clearCartServerIds([{ pages: [page(box(photo(1)))], attachedImages: [photo(2)] }], (m) => marks.push(m));
    expect(marks).toEqual([3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
  });
});

describe('clearProjectServerIds', () => {
  it('zeroes the photo boxes, the selected and the attached photos', () => {
    const project = {
      NomeFolderDisk: '20240101120000',
      pages: [page(box(photo(31)), box())],
      selectedImages: [photo(32), photo(33)],
      attachedImages: [photo(34)],
      fashionData: [],
    };
    const [cleared] = clearProjectServerIds([project], noMarks);
    expect(ids(cleared)).toEqual([0, 0, 0, 0]);
    expect(cleared).toEqual(expect.objectContaining({ NomeFolderDisk: '20240101120000', fashionData: [] }));
  });

  it('reports how far it got', () => {
    const marks: number[] = [];
    clearProjectServerIds(
      [{ pages: [page(box(photo(1)))], selectedImages: [photo(2)], attachedImages: [photo(3)] }],
      (m) => marks.push(m),
    );
    expect(marks).toEqual([18, 19, 20, 21, 22, 23, 24, 25, 27, 28, 29, 30, 31, 32]);
  });
});
