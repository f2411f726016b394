/*
 * Opens the photo sheet in a real browser and checks its height, its filter and what a tap on a
 * photo does. The composer is a fake whose state the sheet reads and changes directly, while its
 * two operations are mocks that only record their calls. The sheet appears and leaves
 * asynchronously, so the tests poll the document before they measure or count. Each test closes
 * its sheet before it ends, because the lookup takes the first sheet it finds in the document.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ImageDetails } from '@/models/ImageDetails';
import { ElmentDimension } from '@/models/composition/ElmentDimension';
import { PageItemDetails } from '@/models/composition/PageItemDetails';
import { createPrint } from '@/testing/builders';
import type { ComposerController } from '../model/ComposerController';
import { initialState } from '../model/ComposerController';
import { showSelectedImages } from './PhotoSheet';

/** Just enough of a composer for the sheet: its state, its update and the operations the sheet calls. */
function composerWith(projectImages: ImageDetails[], usedImages: ImageDetails[]) {
  // The given lists replace those of a fresh initial state, so the filter starts at its default
  // for each composer built here.
  const state = { ...initialState(), projectImages, usedImages };
  const fake = {
    state,
    // The change runs at once on the same object that the fake exposes as its state, so a test can
    // read the stored filter straight from composer.state.
    update: (fn: (s: typeof state) => void) => fn(state),
    selectImageForThePagePhoto: vi.fn(async () => undefined),
    appendNewImages: vi.fn(async () => undefined),
  };
  return fake as typeof fake & ComposerController;
}

/**
 * Asset ids run from a-1, so photos(11)[3] is a-4. The distinct ids matter because the sheet marks
 * used photos by asset id.
 */
const photos = (n: number) => Array.from({ length: n }, (_, i) => createPrint(i + 1, { actualAssetId: `a-${i + 1}` }));
const page = new PageItemDetails({ index: 1 });
/**
 * Looked up anew on each call, since closing and reopening replaces the element.
 */
const sheet = () => document.querySelector<HTMLElement>('[data-screen="photoSheet"]');
const closeSheet = async () => {
  document.querySelector<HTMLIonModalElement>('ion-modal.zf-photo-sheet-modal')?.dismiss();
  // Dismissing takes time; without this wait the next opening could find the old sheet still in
  // the document.
  await expect.poll(sheet).toBeNull();
};

describe('the photo sheet in Chromium', () => {
  it('follows the size rule, switches its list and keeps the filter for the next opening', async () => {
    const all = photos(11);
    // One of the eleven photos is used, so the list of unused ones holds ten, which is enough to
    // move the sheet from one height to the other.
    const composer = composerWith(all, [all[3]!]);
    const box = new ElmentDimension({ id: 1, top: 0, left: 0, width: 100, height: 100 });
    await showSelectedImages(composer, page, box, undefined);
    await expect.poll(() => sheet()?.textContent).toContain('Le tue foto (11)');
    // Eleven photos give the tall sheet, 9/16 of the window; a precision of 0 digits tolerates a
    // difference below half a pixel.
    expect(sheet()!.getBoundingClientRect().height).toBeCloseTo((window.innerHeight * 9) / 16, 0);
    expect(sheet()!.querySelectorAll('[data-used="true"]')).toHaveLength(1);

    sheet()!.querySelector<HTMLButtonElement>('[aria-haspopup="listbox"]')!.click();
    await expect.poll(() => sheet()!.querySelectorAll('[role="option"]').length).toBe(3);
    // The third radio has index 2, the value stored as the filter further down.
    [...sheet()!.querySelectorAll<HTMLElement>('[role="option"] input')][2]!.click();
    await expect.poll(() => sheet()?.textContent).toContain('Le tue foto (10)');
    // With ten photos left the sheet shrinks to 1/2.5 of the window, so the height follows the
    // filtered list and not the whole project.
    expect(sheet()!.getBoundingClientRect().height).toBeCloseTo(window.innerHeight / 2.5, 0);
    expect(composer.state.photoSheetFilter).toBe(2);
    await closeSheet();

    await showSelectedImages(composer, page, box, undefined);
    // Nothing is tapped between opening and this check: the second sheet starts from the filter
    // the first one stored.
    await expect.poll(() => sheet()?.textContent).toContain('Non usate');
    expect(sheet()!.querySelectorAll('[data-testid="sheet-photo"]')).toHaveLength(10);
    sheet()!.querySelector<HTMLElement>('[data-testid="sheet-photo"]')!.click();
    // The used photo a-4 is gone from the list but the order is kept, so the first cell is still
    // all[0]. The first argument is an object the sheet builds itself, hence the loose match.
    expect(composer.selectImageForThePagePhoto).toHaveBeenCalledWith(expect.anything(), page, box, all[0]);
    await closeSheet();
  });

  it('offers only "Foto" for a full box, where a tap on a photo only closes the sheet', async () => {
    const all = photos(2);
    const composer = composerWith(all, []);
    // A selected image is what makes the box count as full.
    const box = new ElmentDimension({ id: 1, top: 0, left: 0, width: 100, height: 100, selectedImage: all[1] });
    await showSelectedImages(composer, page, box, undefined);
    await expect.poll(() => sheet()?.textContent).toContain('Foto');
    expect(sheet()!.textContent).not.toContain('Frasi');
    expect(sheet()!.textContent).not.toContain('Design');
    sheet()!.querySelector<HTMLElement>('[data-testid="sheet-photo"]')!.click();
    await expect.poll(sheet).toBeNull();
    expect(composer.selectImageForThePagePhoto).not.toHaveBeenCalled();
  });

  it('asks for the background photo instead of offering tiles for a background box', async () => {
    const composer = composerWith(photos(0), []);
    // Element type 1 makes the sheet show the background title in place of the whole row of tiles,
    // even though this box is empty.
    const box = new ElmentDimension({ id: 1, top: 0, left: 0, width: 100, height: 100, elementType: 1 });
    await showSelectedImages(composer, page, box, undefined);
    await expect.poll(() => sheet()?.textContent).toContain('Seleziona la foto di sfondo');
    expect(sheet()!.textContent).toContain('Le tue foto (0)');
    expect(sheet()!.querySelectorAll('.zf-photo-sheet__tile')).toHaveLength(0);
    await closeSheet();
  });
});
