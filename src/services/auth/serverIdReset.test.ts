/*
 * Checks that the server ids of photos are zeroed in place in cart lines and projects, in page
 * boxes and in image lists alike. Records are built with the models' fromJson, changed by the
 * reset and read back through toJson, while the collected marks show the order of the walk.
 */
import { CartModel } from '@/models/CartModel';
import { ProjectModel } from '@/models/ProjectModel';
import { clearCartServerIds, clearProjectServerIds } from './serverIdReset';

const photo = (id: number) => ({ imagePath: `/Documents/Zf/20240101120000/${id}.jpg`, serverUploadId: id });
const box = (selectedImage?: object) => ({ id: 1, selectedImage: selectedImage ?? null });
const page = (...boxes: object[]) => ({ index: 0, element: { dpi: 300, photos: boxes } });
const line = (json: object) => CartModel.fromJson({ product: { id: 5 }, ...json });
/**
 * Searches the serialized text, so an id is found at whatever depth the photo sits, without
 * following the model's structure.
 */
const ids = (record: { toJson(): unknown }) =>
  [...JSON.stringify(record.toJson()).matchAll(/"serverUploadId":(\d+)/g)].map((m) => Number(m[1]));
const noMarks = () => undefined;

describe('clearCartServerIds', () => {
  it.each([
    { name: 'attached prints', json: { qnty: 3, attachedImages: [photo(11), photo(12)] }, count: 2 },
    {
      name: 'a composed page with an empty photo box between full ones',
      json: { pages: [page(box(photo(21)), box(), box(photo(22)))], attachedImages: [photo(23)] },
      count: 3,
    },
    { name: 'a line without pages or photos', json: { qnty: 1 }, count: 0 },
  ])('zeroes every server id of $name', ({ json, count }) => {
    const record = line(json);
    clearCartServerIds([record], noMarks);
    // The length matters as much as the zeros: two full boxes and one attached photo must give [0,
    // 0, 0], so a dropped photo fails too.
    expect(ids(record)).toEqual(Array<number>(count).fill(0));
  });

  it('changes nothing but the server ids', () => {
    const record = line({
      NomeFolderDisk: '20240101120000',
      pages: [page(box(photo(21)), box())],
      attachedImages: [photo(23)],
    });
    // Taken before the reset and then edited at the two ids that should change, so a difference
    // anywhere else fails the comparison.
    const expected = record.toJson();
    expected.attachedImages![0]!.serverUploadId = 0;
    expected.pages![0]!.element!.photos[0]!.selectedImage!.serverUploadId = 0;
    clearCartServerIds([record], noMarks);
    expect(record.toJson()).toEqual(expected);
  });

  it('reports how far it got', () => {
    const marks: number[] = [];
    clearCartServerIds([line({ pages: [page(box(photo(1)))], attachedImages: [photo(2)] })], (m) => marks.push(m));
    // Marks 5 to 8 come from the page's one full box and 11 and 12 from the attached photo; an
    // empty box would give 7 without 8.
    expect(marks).toEqual([3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
  });
});

describe('clearProjectServerIds', () => {
  const project = (json: object) =>
    ProjectModel.fromJson({ product: { id: 6 }, NomeFolderDisk: '20240101120000', ...json });

  it('zeroes the photo boxes, the selected and the attached photos', () => {
    const record = project({
      pages: [page(box(photo(31)), box())],
      selectedImages: [photo(32), photo(33)],
      attachedImages: [photo(34)],
    });
    clearProjectServerIds([record], noMarks);
    expect(ids(record)).toEqual([0, 0, 0, 0]);
    expect(record.NomeFolderDisk).toBe('20240101120000');
  });

  it('reports how far it got', () => {
    const marks: number[] = [];
    clearProjectServerIds(
      [project({ pages: [page(box(photo(1)))], selectedImages: [photo(2)], attachedImages: [photo(3)] })],
      (m) => marks.push(m),
    );
    // The walk goes from 25 straight to 27, as no step reports 26. One photo in each place makes
    // each mark appear once.
    expect(marks).toEqual([19, 20, 21, 22, 23, 24, 25, 27, 28, 29, 30, 31, 32]);
  });
});
