/*
 * Checks how server ids get from sent photo records into cart lines, and the arithmetic behind
 * progress and print size. The write-back tests build a line, clone its photos as sent records
 * with recognisable ids, and pass the line through JSON first, so no object is shared and matching
 * has to rest on field values. The numeric tests are tables of inputs and expected results that
 * pin down the limits.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CartModel } from '@/models/CartModel';
import { createBookLine, createPrint, createPrintsLine, placedPhotos } from '@/testing/builders';
import { installTestPlatform } from '@/testing/installTestPlatform';
import { inFormatRatio, orientedTarget } from './prepareUpload';
import { percentOf, progressOf } from './sendingTerms';
import { recordSentPhoto, writeBackLine } from './writeBack';

const marks = { mark: () => undefined };
/** A line as the store gives it back: other objects with the same fields. */
const roundTrip = (line: CartModel) => CartModel.fromJson(JSON.parse(JSON.stringify(line.toJson())));

beforeEach(() => void installTestPlatform());

describe('write-back of server ids', () => {
  it('gives each photo of a freshly read line the id of its own sent record, by its four fields', () => {
    const line = createPrintsLine();
    // Cloning keeps the new ids off the line's own photos, so 70, 71 and 72 can only arrive
    // through the write-back.
    const sent = (line.attachedImages ?? []).map((p, i) => Object.assign(p.clone(), { serverUploadId: 70 + i }));
    const fresh = writeBackLine(roundTrip(line), sent, marks);
    expect(fresh.attachedImages?.map((p) => p.serverUploadId)).toEqual([70, 71, 72]);
  });

  it.each([
    ['asset', { actualAssetId: 'other' }],
    ['format', { IDFormato: 9999 }],
    ['thumbnail', { tmbImagePathCrop: 'other/Tmb/x.jpg' }],
  ])('a photo differing by its %s gets no id', (_name, over) => {
    // The photo starts with id 5 and its altered sent record carries 80. Expecting 0 therefore
    // shows both that the record was refused and that the old id was cleared.
    const photo = createPrint(1, { serverUploadId: 5 });
    const line = createPrintsLine({ attachedImages: [photo] });
    const sent = [Object.assign(photo.clone(), over, { serverUploadId: 80 })];
    expect(writeBackLine(roundTrip(line), sent, marks).attachedImages?.[0]?.serverUploadId).toBe(0);
  });

  it('copies the ids into the photos placed in the page boxes and leaves a phrase untouched', () => {
    const line = createBookLine();
    const sent = (line.attachedImages ?? []).map((p, i) => Object.assign(p.clone(), { serverUploadId: 100 + i }));
    const fresh = writeBackLine(roundTrip(line), sent, marks);
    const boxes = placedPhotos(fresh.pages ?? []).filter((p) => (p.boxType ?? 0) === 0);
    // Without this check the loop below would pass on a line that has no photo boxes at all.
    expect(boxes.length).toBeGreaterThan(0);
    for (const placed of boxes) {
      const first = fresh.attachedImages?.find((a) => a.uploadImagePath === placed.uploadImagePath);
      expect(placed.serverUploadId).toBe(first?.serverUploadId);
    }
    // With boxType 1 the record is returned before any matching, so id 3 survives an empty sent
    // list; an ordinary photo would drop to 0.
    const phrase = createPrint(9, { boxType: 1, serverUploadId: 3 });
    const withPhrase = writeBackLine(roundTrip(createPrintsLine({ attachedImages: [phrase] })), [], marks);
    expect(withPhrase.attachedImages?.[0]?.serverUploadId).toBe(3);
  });
});

describe('write-back of one sent photo', () => {
  it('changes only the records of that photo and the boxes that show its file', () => {
    const line = createBookLine();
    const attached = line.attachedImages ?? [];
    const first = attached[0]!;
    const sent = Object.assign(first.clone(), { serverUploadId: 321 });
    // The write-back changes the round-tripped copy, so these ids and the attached photos still
    // describe the line as it was.
    const before = attached.map((p) => p.serverUploadId);
    const fresh = recordSentPhoto(roundTrip(line), sent);
    expect(fresh.attachedImages?.map((p) => p.serverUploadId)).toEqual(
      attached.map((p, i) =>
        p.uploadImagePath === first.uploadImagePath && p.boxType === first.boxType ? 321 : before[i],
      ),
    );
    for (const placed of placedPhotos(fresh.pages ?? []).filter((p) => (p.boxType ?? 0) === 0)) {
      const shown = placed.uploadImagePath === first.uploadImagePath;
      // Comparing two booleans tests both directions: boxes showing the file must have 321, and
      // other boxes must not.
      expect(placed.serverUploadId === 321).toBe(shown);
    }
  });

  it('leaves a line of other photos as it was', () => {
    const line = createPrintsLine();
    const other = createPrint(42, { serverUploadId: 9 });
    // The copy is a different object, so the two lines are compared by their JSON.
    expect(recordSentPhoto(roundTrip(line), other).toJson()).toEqual(line.toJson());
  });
});

describe('progress', () => {
  // 3 of 7 is 0.4286, shown as 43 while the bar keeps the unrounded fraction. A total of 0 must
  // give 0, not NaN.
  it.each([
    [3, 7, 43, 3 / 7],
    [0, 0, 0, 0],
    [7, 7, 100, 1],
  ])('%i of %i shows %i %%', (sent, total, percent, bar) => {
    expect(percentOf(sent, total)).toEqual({ percent, bar: expect.closeTo(bar, 10) as number });
  });

  // A total of 0 or -1 gives no usable fraction and counts as 0; 150 of 100 is held at 1.
  it.each([
    [50, 100, 0.5],
    [10, 0, 0],
    [10, -1, 0],
    [150, 100, 1],
  ])('%i bytes of %i is %f', (sent, total, value) => expect(progressOf(sent, total)).toBe(value));
});

describe('print size', () => {
  // Orientation does not matter: 2000 x 3000 fits 1800 x 1200, both being 1.5 long side to short.
  // The tolerance lies between the fourth and fifth rows: 1.54 against 1.5 passes, 1.56 does not.
  it.each([
    [4000, 3000, 1800, 1200, false],
    [3000, 2000, 1800, 1200, true],
    [2000, 3000, 1800, 1200, true],
    [1500, 1000, 1540, 1000, true],
    [1500, 1000, 1560, 1000, false],
    [1000, 1000, 1000, 1000, true],
  ])('%i x %i for %i x %i in ratio: %s', (ow, oh, rw, rh, fits) => expect(inFormatRatio(ow, oh, rw, rh)).toBe(fits));

  // A portrait photo swaps the target's sides, while a square one keeps them as given.
  it.each([
    [3000, 2000, { width: 1800, height: 1200 }],
    [2000, 3000, { width: 1200, height: 1800 }],
    [2000, 2000, { width: 1800, height: 1200 }],
  ])('a %i x %i photo is made at its orientation', (w, h, size) =>
    expect(orientedTarget(w, h, 1800, 1200)).toEqual(size),
  );
});
