/*
 * Checks the shape picker and its shapes screen without a view: the preview size, the answer given
 * after a visit, the timed first load and the shapes screen on its own. A photo box is backed by
 * files written to the test platform, because the picker reads the thumbnail and the shape from
 * there. Visits run a real ShapeDetails against the same box and feed its outcome back to the
 * picker, so the hand-over between the two is exercised as well. The first load sleeps on the
 * faked clock, which has to be advanced before start() is awaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ElmentDimension } from '@/models/composition/ElmentDimension';
import { ItemsDetailDesign, ItemsMasterDesign } from '@/models/ItemsMasterDesign';
import { platform } from '@/platform';
import { fakeImageBytes } from '@/platform/image/memoryImageOperations';
import { documentsFolder } from '@/services/storage/photoFolderPaths';
import { createPrint } from '@/testing/builders';
import { installTestPlatform } from '@/testing/installTestPlatform';
import {
  SHAPE_FIRST_LOAD_MS,
  ShapeDetails,
  type ShapeDetailsArgs,
  type ShapeDetailsOutcome,
  ShapePicker,
  type ShapePickerResult,
  type ShapeState,
  isKeepMarker,
  shapePreviewSize,
} from './shapePicker';

const FOLDER = '20261227080000';
const HEART = 'iVBORw0KGgoAAAAheart';
const STAR = 'iVBORw0KGgoAAAAstar';
/**
 * The shapes and categories are shared instances because the tests compare them by identity, both
 * in the scripted shapes screen and in the expected answers.
 */
const heart = new ItemsDetailDesign({ id: 11, id_master: 1, actived: 1, image_base64: HEART });
const star = new ItemsDetailDesign({ id: 21, id_master: 2, actived: 1, image_base64: STAR });
const hearts = new ItemsMasterDesign({ id: 1, actived: 1, name: 'Cuori', qta_details: 1 });
const stars = new ItemsMasterDesign({ id: 2, actived: 1, name: 'Stelle', qta_details: 1 });
/**
 * Announces no element, so offeredCategories drops it; it is in the scripted reads to prove that.
 */
const empty = new ItemsMasterDesign({ id: 3, actived: 1, name: 'Vuota', qta_details: 0 });

/** A photo box whose thumbnail is w x h pixels, with the shape file written when it has one. */
async function photoBox(options: { w?: number; h?: number; shape?: boolean } = {}) {
  const docs = await documentsFolder();
  // The record holds paths that begin at the photo's folder, while the files are written under Zf
  // in the documents folder; the picker gets from one to the other through
  // ImageUtility.GetRootFolderAPP.
  const photo = createPrint(1, {
    tmbImagePathCrop: `${FOLDER}/Tmb/IMG_1.jpg`,
    ...(options.shape ? { shapePath: `${FOLDER}/shape/5.png`, shapeId: '5' } : {}),
  });
  // The thumbnail must exist: without its size the load fails before it reaches the categories.
  await platform().files.writeBytes(
    `${docs}/Zf/${FOLDER}/Tmb/IMG_1.jpg`,
    fakeImageBytes({ width: options.w ?? 400, height: options.h ?? 300 }),
  );
  // These three bytes are what the mask must equal when the photo's own shape is previewed.
  if (options.shape) await platform().files.writeBytes(`${docs}/Zf/${FOLDER}/shape/5.png`, new Uint8Array([5, 5, 5]));
  return new ElmentDimension({ id: 1, top: 0, left: 0, width: 100, height: 100, selectedImage: photo });
}

/** A step of a visit to the picker; a shapes screen answers as its own session is told. */
type Step =
  | { open: ItemsMasterDesign; pick?: ItemsDetailDesign; removeThere?: boolean; leave: 'back' | 'apply' }
  | { remove: true };

/** Runs a visit and returns the picker's answer with the picker as it ended. */
async function visit(box: ElmentDimension, steps: Step[]) {
  let closedWith: ShapePickerResult | undefined;
  // Kept apart from the answer, because null is a valid answer and cannot tell whether the picker
  // has closed.
  let closed = false;
  const detailsArgs: ShapeDetailsArgs[] = [];
  // The step being run; openDetails reads it when the picker calls back, so it is set before
  // open().
  let script: Extract<Step, { open: ItemsMasterDesign }> | undefined;
  const picker = new ShapePicker(box, async () => [hearts, stars, empty], {
    isOpen: () => !closed,
    update: () => undefined,
    screenSize: () => ({ width: 400, height: 800 }),
    close: (result) => {
      closed = true;
      closedWith = result;
    },
    openDetails: async (args): Promise<ShapeDetailsOutcome> => {
      detailsArgs.push(args);
      // Built from the picker's own arguments, so a removal here changes the same box that the
      // picker holds.
      const details = new ShapeDetails(args);
      // The list has to be shown before the tap, since select() ignores an index that has no shape
      // yet. With one shape per category, index 0 is the heart or the star.
      details.show(args.master === hearts ? [heart] : [star]);
      if (script?.pick) details.select(0);
      if (script?.removeThere) details.remove();
      return script?.leave === 'apply' ? details.apply() : details.back();
    },
  });
  // Not awaited here: start() sleeps first, and the sleep ends just when the faked clock is
  // advanced.
  const started = picker.start();
  await vi.advanceTimersByTimeAsync(SHAPE_FIRST_LOAD_MS);
  await started;
  for (const step of steps) {
    if ('remove' in step) picker.remove();
    else {
      script = step;
      await picker.open(step.open);
    }
    // "Applica" on a shapes screen closes the picker, so later steps would act on a closed screen.
    if (closed) break;
  }
  // A picker still open after its last step is asked for the answer that its own button or the
  // back arrow would give.
  const result = closed ? closedWith : picker.result();
  return { result, picker, detailsArgs };
}

beforeEach(() => {
  installTestPlatform();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('shapePreviewSize', () => {
  it.each([
    { name: 'landscape 4000 x 3000 on a screen 400 wide', w: 4000, h: 3000, size: { width: 280, height: 210 } },
    { name: 'portrait 3000 x 4000 on a screen 800 high', w: 3000, h: 4000, size: { width: 150, height: 200 } },
    { name: 'a small thumbnail is not enlarged', w: 100, h: 80, size: { width: 100, height: 80 } },
    { name: 'a square photo counts as landscape', w: 1000, h: 1000, size: { width: 280, height: 280 } },
    {
      name: 'as wide as the box but higher is not enlarged either way',
      w: 200,
      h: 100,
      size: { width: 200, height: 100 },
    },
    { name: 'an unreadable size gives an empty box', w: 0, h: 0, size: { width: 0, height: 0 } },
  ])('$name', ({ w, h, size }) => {
    // On this 400 x 800 screen a landscape photo gets 0.7 x 400 = 280 wide, and 280 / (4000 /
    // 3000) = 210 high; a portrait one gets 0.25 x 800 = 200 high and 150 wide. The 200 x 100
    // thumbnail would become 280 x 140, larger on both sides, so its own size is used. Zero sizes
    // return early, before a division that would give NaN.
    const got = shapePreviewSize(w, h, { width: 400, height: 800 });
    expect(got.width).toBeCloseTo(size.width, 6);
    expect(got.height).toBeCloseTo(size.height, 6);
  });
});

describe('ShapePicker: its three answers', () => {
  // Stands for the keep marker in the table, since keepMarker() builds a new object at each call
  // and there is no shared instance to name.
  const keep = 'keep';
  it.each<{ name: string; shape: boolean; steps: Step[]; result: ItemsDetailDesign | null | typeof keep }>([
    { name: 'a photo without a shape closed with "Chiudi": none', shape: false, steps: [], result: null },
    { name: 'a photo with a shape closed at once: the keep marker', shape: true, steps: [], result: keep },
    {
      name: 'a category opened and left without a choice: the keep marker still',
      shape: true,
      steps: [{ open: hearts, leave: 'back' }],
      result: keep,
    },
    {
      name: 'the shape removed, then "Applica": none',
      shape: true,
      steps: [{ remove: true }],
      result: null,
    },
    {
      name: 'a heart chosen and "Applica" on its screen: the heart',
      shape: false,
      steps: [{ open: hearts, pick: heart, leave: 'apply' }],
      result: heart,
    },
    {
      name: 'a heart chosen and back to the picker: the heart',
      shape: true,
      steps: [{ open: hearts, pick: heart, leave: 'back' }],
      result: heart,
    },
    {
      name: 'a heart chosen, then "Applica" on another category without a choice: the heart, as previewed',
      shape: true,
      steps: [
        { open: hearts, pick: heart, leave: 'back' },
        { open: stars, leave: 'apply' },
      ],
      result: heart,
    },
    {
      name: 'a heart chosen, another category left by back: the heart, still previewed',
      shape: true,
      steps: [
        { open: hearts, pick: heart, leave: 'back' },
        { open: stars, leave: 'back' },
      ],
      result: heart,
    },
    {
      name: 'a heart chosen, then a star on another category: the star',
      shape: false,
      steps: [
        { open: hearts, pick: heart, leave: 'back' },
        { open: stars, pick: star, leave: 'apply' },
      ],
      result: star,
    },
    {
      name: '"Applica" on a category without a choice, the photo keeping its shape: the keep marker',
      shape: true,
      steps: [{ open: stars, leave: 'apply' }],
      result: keep,
    },
    {
      name: '"Applica" on a category without a choice, the photo without a shape: none',
      shape: false,
      steps: [{ open: stars, leave: 'apply' }],
      result: null,
    },
    {
      name: 'a heart chosen, then removed on another category and back: none, as previewed',
      shape: true,
      steps: [
        { open: hearts, pick: heart, leave: 'back' },
        { open: stars, removeThere: true, leave: 'back' },
      ],
      result: null,
    },
    {
      name: 'the shape removed on a category, then "Applica" there: none',
      shape: true,
      steps: [{ open: stars, removeThere: true, leave: 'apply' }],
      result: null,
    },
  ])('$name', async ({ shape, steps, result }) => {
    const box = await photoBox({ shape });
    // The answer follows the preview. After a heart and "back", the stars screen is given the
    // heart as already chosen, so "Applica" there without a tap returns it. After a removal there
    // and "back", the picker drops both the choice and the mask and does not read the photo's
    // shape again, which gives null.
    const { result: got } = await visit(box, steps);
    if (result === keep) {
      expect(isKeepMarker(got)).toBe(true);
      // Also proves that the marker carries nothing but its id.
      expect(got).toEqual(new ItemsDetailDesign({ id: -100 }));
    } else {
      // Identity, not equality: the picker must hand back the very shape that was tapped, or null.
      expect(got).toBe(result);
    }
  });

  it('a removal changes the photo at once, before the picker closes', async () => {
    const box = await photoBox({ shape: true });
    const { picker } = await visit(box, [{ remove: true }]);
    // Path and id are cleared together, so the record does not keep the id of a shape whose path
    // is gone.
    expect(box.selectedImage?.shapePath).toBe('');
    expect(box.selectedImage?.shapeId).toBeUndefined();
    expect(picker.state.buttonText).toBe('Applica');
    expect(picker.state.mask).toBeUndefined();
  });

  it('a chosen shape is previewed and changes nothing in the photo until the composer applies it', async () => {
    const box = await photoBox({ shape: true });
    const { picker } = await visit(box, [{ open: hearts, pick: heart, leave: 'back' }]);
    // Coming back runs another load, but with a shape chosen it skips reading the mask; otherwise
    // the photo's own bytes would replace the heart here.
    expect(picker.state.mask).toBe('data:image/png;base64,' + HEART);
    expect(picker.state.buttonText).toBe('Applica');
    expect(box.selectedImage?.shapePath).toMatch(/shape\/5\.png$/);
    expect(box.selectedImage?.shapeId).toBe('5');
  });

  it('hands the shapes screen its mask, its chosen shape and the preview size', async () => {
    const box = await photoBox({ shape: true, w: 4000, h: 3000 });
    const { detailsArgs } = await visit(box, [
      { open: hearts, pick: heart, leave: 'back' },
      { open: stars, leave: 'back' },
    ]);
    // The first shapes screen gets the bytes that the first load read from the photo's shape file,
    // with no chosen shape beside them.
    expect(detailsArgs[0]?.mask).toEqual(new Uint8Array([5, 5, 5]));
    expect(detailsArgs[0]?.chosen).toBeUndefined();
    // By the second screen the heart has taken the place of the photo's shape, and it travels both
    // as a picture and as the chosen element.
    expect(detailsArgs[1]?.mask).toBe('data:image/png;base64,' + HEART);
    expect(detailsArgs[1]?.chosen).toBe(heart);
    expect(detailsArgs[1]?.preview).toEqual({ width: 280, height: 210 });
  });
});

describe('ShapePicker loading', () => {
  it('loads 500 ms after it opens: the photo shape, the preview size and the offered categories', async () => {
    const box = await photoBox({ shape: true, w: 3000, h: 4000 });
    const states: ShapeState[] = [];
    const picker = new ShapePicker(box, async () => [hearts, empty, stars], {
      isOpen: () => true,
      update: (s) => states.push(s),
      screenSize: () => ({ width: 400, height: 800 }),
      close: () => undefined,
      openDetails: async () => undefined,
    });
    const started = picker.start();
    // One millisecond short of the delay nothing has been sent to the screen; the loader is on
    // because the initial state already says so.
    await vi.advanceTimersByTimeAsync(SHAPE_FIRST_LOAD_MS - 1);
    expect(states).toEqual([]);
    expect(picker.state.loading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await started;
    expect(picker.state.loading).toBe(false);
    expect(picker.state.mask).toEqual(new Uint8Array([5, 5, 5]));
    expect(picker.state.preview).toEqual({ width: 150, height: 200 });
    // The category without elements is gone and the order of the read is kept.
    expect(picker.state.categories).toEqual([hearts, stars]);
  });

  it('a failed load clears the loader and keeps the preview size it had', async () => {
    const box = await photoBox({ shape: false });
    const picker = new ShapePicker(box, () => Promise.reject(new Error('no such table')), {
      isOpen: () => true,
      update: () => undefined,
      screenSize: () => ({ width: 400, height: 800 }),
      close: () => undefined,
      openDetails: async () => undefined,
    });
    // Calling load() directly skips the opening delay, so no timer has to be advanced.
    await picker.load(true);
    // The steps run in order and keep what they have set: the 400 x 300 thumbnail was measured
    // before the categories failed, so 280 x 210 stays.
    expect(picker.state).toMatchObject({ loading: false, categories: [], preview: { width: 280, height: 210 } });
  });

  it('a thumbnail that cannot be read leaves a 0 x 0 preview and no categories', async () => {
    const box = await photoBox({ shape: false });
    // Removed after the box is built, so the record still points to a file that is no longer
    // there.
    await platform().files.remove(`${await documentsFolder()}/Zf/${FOLDER}/Tmb/IMG_1.jpg`);
    const picker = new ShapePicker(box, async () => [hearts], {
      isOpen: () => true,
      update: () => undefined,
      screenSize: () => ({ width: 400, height: 800 }),
      close: () => undefined,
      openDetails: async () => undefined,
    });
    await picker.load(true);
    // The thumbnail is measured before the categories are read, so its failure leaves them empty
    // although this read would have offered one.
    expect(picker.state).toMatchObject({ loading: false, categories: [], preview: { width: 0, height: 0 } });
  });
});

describe('ShapeDetails', () => {
  // The chosen shape is left undefined, as on a first visit, so what apply() answers here depends
  // on this screen and the mask.
  const args = (box: ElmentDimension, mask?: Uint8Array): ShapeDetailsArgs => ({
    master: hearts,
    box,
    mask,
    chosen: undefined,
    preview: { width: 100, height: 100 },
  });

  it('previews the picker mask, then the tapped shape; a cell not read yet does nothing', async () => {
    const box = await photoBox({ shape: true });
    const mask = new Uint8Array([5]);
    const details = new ShapeDetails(args(box, mask));
    expect(details.state).toMatchObject({ mask, buttonText: 'Chiudi', chosen: undefined });
    // No list has been shown yet, so index 0 finds nothing and the state stays as the constructor
    // made it.
    details.select(0);
    expect(details.state.chosen).toBeUndefined();
    details.show([heart]);
    details.select(0);
    expect(details.state).toMatchObject({
      chosen: heart,
      buttonText: 'Applica',
      mask: 'data:image/png;base64,' + HEART,
    });
    // Leaving by back still reports the tapped shape; it is the picker that decides what to do
    // with it.
    expect(details.back()).toEqual({ kind: 'back', chosen: heart, removed: false });
  });

  it('its red cross empties the preview and the photo at once', async () => {
    const box = await photoBox({ shape: true });
    const details = new ShapeDetails(args(box, new Uint8Array([5])));
    details.show([heart]);
    details.select(0);
    // Removing after a tap must undo the tap as well, otherwise the chosen heart would still be
    // answered.
    details.remove();
    expect(details.state).toMatchObject({ chosen: undefined, mask: undefined, buttonText: 'Applica' });
    expect(box.selectedImage?.shapePath).toBe('');
    expect(box.selectedImage?.shapeId).toBeUndefined();
    // back() and apply() read the state without changing it, so both can be asked of the same
    // screen.
    expect(details.back()).toEqual({ kind: 'back', chosen: undefined, removed: true });
    // The removal also forgets the mask the picker handed over, so the answer is null and not the
    // keep marker.
    expect(details.apply()).toEqual({ kind: 'apply', result: null });
  });
});
