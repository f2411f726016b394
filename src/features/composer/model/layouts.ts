import { AppStrings } from '@/config/AppStrings';
import { FilterUtility, ImageCompress } from '@/features/photos';
import type { ImageDetails } from '@/models/ImageDetails';
import { ElmentDimension } from '@/models/composition/ElmentDimension';
import { FontSize } from '@/models/composition/FontSize';
import { LayoutOfPage } from '@/models/composition/LayoutOfPage';
import type { PageItemDetails } from '@/models/composition/PageItemDetails';
import { TextProperties } from '@/models/composition/TextProperties';
import { pageScales } from '@/models/composition/pageScales';
import { platform } from '@/platform';
import { failureText, stackOf, writeBreadcrumb } from '@/services/log/logText';
import { ZfDataLog } from '@/services/log/ZfDataLog';
import { AppLocalStorage } from '@/services/storage/AppLocalStorage';
import type { ComposerState, PageTouch } from './ComposerController';

const FILE = 'BookComposer';
/** The heading of the layouts without photo boxes. */
export const TEXT_ONLY_HEADING = 'Solo testo';
/** The photo counts whose groups always come first, in this order, even when empty. */
const FIRST_GROUPS = 10;

/** What the layout change needs of an open composer. */
export interface LayoutsComposer {
  readonly state: Readonly<ComposerState>;
  update(fn: (state: ComposerState, touch: PageTouch) => void): void;
  checkPhotoUsed(): void;
}

/** The screen a layout change starts from. */
export interface LayoutView {
  /** Closes the layout sheet. */
  closeSheet?(): void;
}

/** One heading of the layout sheet and its layouts, in sheet order. */
export interface LayoutGroup {
  photoCount: number;
  heading: string;
  layouts: LayoutOfPage[];
}

const photoCount = (layout: LayoutOfPage) => layout.photos?.length ?? 0;

const sameRect = (a: ElmentDimension, b: ElmentDimension) =>
  a.top === b.top && a.left === b.left && a.width === b.width && a.height === b.height;

const hasSameRect = (boxes: readonly ElmentDimension[], box: ElmentDimension | undefined) =>
  !!box && boxes.some((other) => sameRect(other, box));

/**
 * The layouts grouped by their number of photo boxes: 1 to 10 first, in that order, then other counts
 * (text only, more than 10) as they are first met. Groups without layouts are left out.
 */
export function layoutGroups(layouts: readonly LayoutOfPage[]): LayoutGroup[] {
  const groups = new Map<number, LayoutOfPage[]>();
  for (let n = 1; n <= FIRST_GROUPS; n++) groups.set(n, []);
  for (const layout of layouts) {
    const n = photoCount(layout);
    const group = groups.get(n);
    if (group) group.push(layout);
    else groups.set(n, [layout]);
  }
  return [...groups]
    .filter(([, list]) => list.length > 0)
    .map(([n, list]) => ({ photoCount: n, heading: n === 0 ? TEXT_ONLY_HEADING : `${n} foto`, layouts: list }));
}

/**
 * Whether the candidate's tile is marked as the page's current layout: the same background, as many
 * photo and text boxes, every photo box and the last text box and mask in place. A layout without photo
 * boxes is never the current one. Undefined after an internal error (logged).
 */
export function _checkLayout(current: LayoutOfPage | undefined, candidate: LayoutOfPage): boolean | undefined {
  try {
    writeBreadcrumb('BookComposer - _checkLayout() - A');
    if (!current) return false;
    const a = current.element_background;
    const b = candidate.element_background;
    if (a !== undefined && a !== null && b !== undefined && b !== null && a !== b) return false;
    const photos = current.photos ?? [];
    const candidatePhotos = candidate.photos ?? [];
    const texts = current.texts ?? [];
    const candidateTexts = candidate.texts ?? [];
    if (photos.length !== candidatePhotos.length || texts.length !== candidateTexts.length) return false;
    if (candidatePhotos.length === 0) return false;
    for (const box of candidatePhotos) {
      const found = hasSameRect(photos, box);
      writeBreadcrumb('BookComposer - _checkLayout() - B');
      if (!found) return false;
      writeBreadcrumb('BookComposer - _checkLayout() - C');
    }
    writeBreadcrumb('BookComposer - _checkLayout() - D');
    if ((texts.length > 0 || candidateTexts.length > 0) && !hasSameRect(texts, candidateTexts.at(-1))) return false;
    writeBreadcrumb('BookComposer - _checkLayout() - E');
    const masks = current.masks ?? [];
    const candidateMasks = candidate.masks ?? [];
    if (masks.length > 0 || candidateMasks.length > 0) {
      // The height of a mask is not compared: its picture decides the rest.
      const last = candidateMasks.at(-1);
      const found =
        !!last &&
        masks.some(
          (m) => m.top === last.top && m.left === last.left && m.width === last.width && m.imageUrl === last.imageUrl,
        );
      if (!found) return false;
    }
    writeBreadcrumb('BookComposer - _checkLayout() - F');
    return true;
  } catch (error) {
    void ZfDataLog.SendDataLog(
      ZfDataLog.CodeLogError_BookComposer,
      'Error: ' + failureText(error) + ' - STK: ' + stackOf(error),
      FILE,
      '_checkLayout',
    );
    return undefined;
  }
}

async function recordFailure(reason: string, error: unknown): Promise<void> {
  try {
    await platform().crash.recordError({ message: failureText(error), stack: stackOf(error) }, reason);
  } catch {
    // Nothing to record with.
  }
}

/** The full-page photo box (a photo used as the page's background) and the page operations on it. */
export const ComposerUtility = {
  /** Takes the page's full-page photo box off its layout, when its first photo box is one. */
  RemoveLayoutFullPage(page: PageItemDetails): void {
    try {
      const layout = page.element;
      const photos = layout?.photos;
      if (layout && photos && photos[0]?.elementType === 1) layout.photos = photos.slice(1);
    } catch (error) {
      void recordFailure('ComposerUtility - RemoveLayoutFullPage -> Catch: ' + failureText(error), error);
    }
  },

  /**
   * A copy of the page with an empty full-page photo box first among its photo boxes, 3 units larger than
   * the page each way so no edge shows; the copy loses its theme background, the photo takes its place.
   * A page that already has one gets a copy with that box emptied. Undefined on failure (recorded).
   */
  CreateLayoutFullPage(page: PageItemDetails, scalex: number, scaley: number): PageItemDetails | undefined {
    try {
      const copy = page.clone();
      const layout = copy.element ?? new LayoutOfPage({ photos: [], texts: [], masks: [] });
      copy.element = layout;
      const first = layout.photos?.[0];
      if (first && first.elementType === 1) {
        first.selectedImage = undefined;
        return copy;
      }
      copy.themeBackground = undefined;
      const box = new ElmentDimension({
        top: 0,
        left: 0,
        width: (page.width ?? 0) + 3,
        height: (page.height ?? 0) + 3,
        text: '',
        imageUrl: '',
        toBePrinted: true,
        elementType: 1,
        scalex,
        scaley,
      });
      layout.photos = [box, ...(layout.photos ?? [])];
      return copy;
    } catch (error) {
      void recordFailure('ComposerUtility - CreateLayoutFullPage -> Catch: ' + failureText(error), error);
      return undefined;
    }
  },
};

/** Whether a page is covered by a photo of its own: its only photo box is within 2 % of the page each way. */
export function pageIsFullPhoto(page: PageItemDetails): boolean {
  const photos = page.element?.photos ?? [];
  const box = photos[0];
  if (photos.length !== 1 || !box) return false;
  const within = (side: number | undefined, of: number | undefined) =>
    !!of && Math.abs(((side ?? 0) / of) * 100 - 100) <= 2;
  return within(box.width, page.width) && within(box.height, page.height);
}

/** Covers, cover pages and garment fronts take a layout as it is, without the inner page's text settings. */
function takesLayoutAsIs(page: PageItemDetails): boolean {
  return page.description === 'cover' || page.pageType === 0 || page.description === 'Fronte';
}

const trimmed = (value: string | undefined) => (value ?? '').trim();

/**
 * The position in `pageLayoutsCopy` of the layout whose text settings a chosen layout takes: the last one
 * with as many text and photo boxes whose last box of each kind it has is in the chosen layout too; -1
 * when none.
 */
export function referenceLayoutPosition(copies: readonly LayoutOfPage[], chosen: LayoutOfPage): number {
  const chosenPhotos = chosen.photos ?? [];
  const chosenTexts = chosen.texts ?? [];
  const chosenMasks = chosen.masks ?? [];
  for (let i = copies.length - 1; i >= 0; i--) {
    const entry = copies[i];
    if (!entry) continue;
    const photos = entry.photos ?? [];
    const texts = entry.texts ?? [];
    const masks = entry.masks ?? [];
    if (photos.length !== chosenPhotos.length || texts.length !== chosenTexts.length) continue;
    if (photos.length === 0 && texts.length === 0 && masks.length === 0) continue;
    if (photos.length > 0 && !hasSameRect(chosenPhotos, photos.at(-1))) continue;
    if (texts.length > 0 && !hasSameRect(chosenTexts, texts.at(-1))) continue;
    const lastMask = masks.at(-1);
    if (
      lastMask &&
      !chosenMasks.some((m) => sameRect(m, lastMask) && trimmed(m.imageUrl) === trimmed(lastMask.imageUrl))
    ) {
      continue;
    }
    return i;
  }
  return -1;
}

/**
 * The layout an inner page takes: copies of the chosen boxes, empty photo boxes, text boxes that keep only
 * their sizes offered, then the text settings of the reference layout when there is one.
 */
export function innerPageLayout(chosen: LayoutOfPage, reference: LayoutOfPage | undefined): LayoutOfPage {
  const texts = (chosen.texts ?? []).map((box) => {
    const copy = box.clone();
    const sizes = (box.textProperties?.fontSizeList ?? []).map(
      (size) => new FontSize({ size_text: size.size_text, font_size: size.font_size }),
    );
    copy.textProperties = new TextProperties({ fontSizeList: sizes });
    return copy;
  });
  const layout = new LayoutOfPage({
    dpi: chosen.dpi,
    type_layout: chosen.type_layout,
    element_template_disabled: chosen.element_template_disabled,
    element_background: chosen.element_background,
    photos: (chosen.photos ?? []).map((box) => box.clone()),
    texts,
    masks: (chosen.masks ?? []).map((box) => box.clone()),
    designs: (chosen.designs ?? []).map((box) => box.clone()),
  });
  for (const box of layout.photos ?? []) box.selectedImage = undefined;
  (reference?.texts ?? []).forEach((from, i) => {
    const properties = texts[i]?.textProperties;
    const source = from.textProperties;
    if (!properties || !source) return;
    properties.text = source.text;
    properties.fontFamily = source.fontFamily;
    properties.fontSize = source.fontSize;
    properties.fontColor = source.fontColor;
    properties.textmaxlen = source.textmaxlen;
    properties.textLine = source.textLine;
  });
  return layout;
}

/**
 * The old photo boxes whose photos are carried: those holding one, in box order, as many as the new layout
 * has photo boxes; the surplus photos leave the page. Each goes into the next free new box, so a photo
 * that cannot be carried leaves its box to the next one. Pure: the crops follow it.
 */
export function carryPlan(oldPhotos: readonly ElmentDimension[], newBoxCount: number): ElmentDimension[] {
  return oldPhotos.filter((box) => box.selectedImage).slice(0, newBoxCount);
}

/**
 * The automatic crop a carried photo is cut again to: the new box's size at the old box's scale (the page's
 * scale, when the old box has none).
 */
export function carryCropTarget(
  oldBox: Pick<ElmentDimension, 'scalex' | 'scaley'>,
  newBox: Pick<ElmentDimension, 'width' | 'height'>,
  pageScale?: { scalex: number; scaley: number },
): { width: number; height: number } {
  return {
    width: (newBox.width ?? 0) * (oldBox.scalex ?? pageScale?.scalex ?? 1),
    height: (newBox.height ?? 0) * (oldBox.scaley ?? pageScale?.scaley ?? 1),
  };
}

/** The shape, shadow and border removals a layout change makes on the photos the page holds now. */
function removePhotoExtras(layout: LayoutOfPage | undefined, chosen: LayoutOfPage): void {
  const photos = (layout?.photos ?? []).flatMap((box) => (box.selectedImage ? [box.selectedImage] : []));
  if (chosen.element_template_disabled === 1) {
    for (const photo of photos) {
      photo.shapeId = '';
      photo.shapePath = '';
    }
  }
  if ((chosen.masks?.length ?? 0) > 0) {
    for (const photo of photos) {
      if (photo.zfShadow !== undefined) photo.zfShadow = 0;
      if (photo.zfBorder !== undefined) photo.zfBorder = 0;
    }
  }
}

/** The run of one layout change: its step marker and details for the failure record. */
class ChangeLog {
  step = '10';
  details = '';

  boxDetails(layout: LayoutOfPage | undefined, at: number, withLayout: boolean): string {
    let text = '';
    if (withLayout && !layout) text += 'layoutOfPageObj==null - ';
    else if (!layout?.photos) text += 'layoutOfPageObj?.photos==null - ';
    else if (!layout.photos[at]) text += 'layoutOfPageObj?.photos[iIndexAsync] - ';
    return text + ` (iIndexAsync: ${at}) - `;
  }
}

/**
 * One photo of the old layout cut again for its new box: the photo record with the new crop, or undefined
 * when its file is gone or no crop came (the box then stays free for the next photo).
 */
async function recropped(
  photo: ImageDetails,
  oldBox: ElmentDimension,
  target: ElmentDimension,
  folder: string,
  pageScale: { scalex: number; scaley: number } | undefined,
  log: ChangeLog,
): Promise<ImageDetails | undefined> {
  log.step = '50';
  const file = await AppLocalStorage.checkExistCache(photo.originalImagePath, photo.actualAssetId ?? '');
  if (file === undefined) return undefined;
  const { width, height } = carryCropTarget(oldBox, target, pageScale);
  const cut = await ImageCompress.zfCropImage_Book(
    file,
    photo.original_width ?? 0,
    photo.original_height ?? 0,
    width,
    height,
    'tmb',
    photo.resizeWidth ?? 0,
    photo.resizeHeight ?? 0,
    photo.versionCropResize,
    { NomeDirectory: folder, bSalvaFile: true },
  );
  log.step = '60';
  if (!cut) return undefined;
  let [cropFile] = cut;
  const [cw, ch, cx, cy] = cut[1];
  if ((photo.usedFilter ?? '') !== '') {
    log.step = '61';
    const filtered = await FilterUtility.applyFilterToPhoto(cropFile, photo);
    const stored = filtered ? await AppLocalStorage.SaveFile(filtered, folder + '/filtered', false) : undefined;
    if (filtered) await AppLocalStorage.deleteFile(filtered);
    if (filtered !== cropFile) await AppLocalStorage.deleteFile(cropFile);
    // A photo that cannot show its filter is left out rather than shown as it will not be printed.
    if (!stored) return undefined;
    cropFile = stored;
  }
  photo.versionCropResize = Number.parseInt(AppStrings.versionApp, 10);
  photo.crop_width = cw;
  photo.crop_height = ch;
  photo.crop_x = cx;
  photo.crop_y = cy;
  log.step = '75';
  photo.tmbImagePathCrop = cropFile;
  photo.cropped = false;
  // The new cut is an automatic, upright one: a turn of an earlier hand crop no longer applies.
  photo.cropAuto = true;
  photo.crop_rotate = 0;
  photo.imagePath = cropFile;
  photo.uploadImagePath = cropFile;
  log.step = '80';
  return photo;
}

/** Carries the old layout's photos into the new photo boxes, one after another; the boxes are filled in place. */
async function carryPhotos(
  oldLayout: LayoutOfPage,
  newLayout: LayoutOfPage,
  folder: string,
  pageScale: { scalex: number; scaley: number } | undefined,
  log: ChangeLog,
): Promise<void> {
  const targets = newLayout.photos ?? [];
  let next = 0;
  for (const oldBox of carryPlan(oldLayout.photos ?? [], targets.length)) {
    const held = oldBox.selectedImage;
    if (!held) continue;
    const target = targets[next];
    const photo = held.clone();
    photo.resizeWidth = target?.width;
    photo.resizeHeight = target?.height;
    photo.boxType ??= 0;
    if (photo.boxType !== 0) {
      log.step = '112';
      log.details = log.boxDetails(newLayout, next, false);
      log.step = '113';
      if (!target) throw new Error('Nessun box per la foto');
      target.selectedImage = photo;
      next++;
      continue;
    }
    if (!target) throw new Error('Nessun box per la foto');
    const carried = await recropped(photo, oldBox, target, folder, pageScale, log);
    if (!carried) continue;
    log.details = 'detailsLog: ' + log.boxDetails(newLayout, next, true);
    log.step = '111';
    // The new cut must be sent again.
    carried.serverUploadId = undefined;
    target.selectedImage = carried;
    next++;
  }
}

/**
 * Gives the page the chosen layout: the photos it holds are carried into the new photo boxes in order,
 * each cut again for its box (and filtered again); the surplus leaves the page. Covers and garment fronts
 * take the layout as it is; inner pages take its text settings from the reference copy. A failure leaves
 * the page with its old layout (and its full-page photo, when it had one).
 */
export async function doSelectLayout(
  composer: LayoutsComposer,
  page: PageItemDetails,
  chosen: LayoutOfPage,
  view: LayoutView = {},
): Promise<void> {
  writeBreadcrumb('BookComposer - doSelectLayout()');
  const log = new ChangeLog();
  let setAside: ElmentDimension | undefined;
  composer.update((s) => {
    s.isBusy = true;
    s.busyPageNumber = page.index ?? -1;
  });
  view.closeSheet?.();
  try {
    if (page.element) page.element.masks ??= [];
    chosen.masks ??= [];
    const current = page.element;
    if (current && isSameLayout(current, chosen)) {
      composer.update((s) => {
        s.busyPageNumber = 0;
        s.isBusy = false;
      });
      return;
    }
    const first = current?.photos?.[0];
    if (first?.elementType === 1) {
      setAside = first;
      composer.update((_s, touch) => {
        ComposerUtility.RemoveLayoutFullPage(page);
        touch(page);
      });
    }
    let layout: LayoutOfPage;
    if (takesLayoutAsIs(page)) {
      layout = chosen;
      for (const box of layout.texts ?? []) box.text = '';
    } else {
      const s = composer.state;
      const at = referenceLayoutPosition(s.pageLayoutsCopy, chosen);
      composer.update((_s, touch) => {
        removePhotoExtras(page.element, chosen);
        touch(page);
      });
      layout = innerPageLayout(chosen, s.pageLayoutsCopy[at]);
    }
    const position = composer.state.bookPages.indexOf(page);
    const oldLayout = page.element;
    if (position !== -1 && oldLayout) {
      const s = composer.state;
      const scale = s.pageWidth === null ? undefined : pageScales([page], s.pageWidth)[0];
      await carryPhotos(oldLayout, layout, s.NomeFolderDisk, scale, log);
      composer.update((st, touch) => {
        placeDesigns(page, chosen);
        log.step = '114';
        if (setAside && chosen.element_template_disabled !== undefined && chosen.element_template_disabled !== 1) {
          layout.photos = [setAside, ...(layout.photos ?? [])];
        }
        setAside = undefined;
        log.step = '115';
        if (scale) {
          for (const box of layout.photos ?? []) {
            box.scalex = scale.scalex;
            box.scaley = scale.scaley;
          }
        }
        if (layout.element_template_disabled === 1) {
          page.themeBackground = undefined;
          page.coverBackground = undefined;
        }
        page.element = layout;
        log.step = '116';
        const at = st.bookPages.indexOf(page);
        st.bookPages[at === -1 ? position : at] = page;
        st.isSaved = false;
        log.step = '120';
        touch(page);
      });
      composer.checkPhotoUsed();
    }
    log.step = '121';
    composer.update((s) => {
      s.isBusy = false;
    });
    log.step = '122';
  } catch (error) {
    void ZfDataLog.SendDataLog(
      ZfDataLog.CodeLogError_BookComposer,
      ` line : ${log.step} - [_detailsLog: ${log.details}] - Error: ${failureText(error)}`,
      FILE,
      'doSelectLayout',
    );
    const back = setAside;
    composer.update((st, touch) => {
      // The page keeps its old layout, so the photo it had as background goes back where it was.
      if (back && page.element) page.element.photos = [back, ...(page.element.photos ?? [])];
      st.isBusy = false;
      touch(page);
    });
  }
}

/** The same layout tapped again: equal boxes, the same first mask picture and the same background. */
function isSameLayout(current: LayoutOfPage, chosen: LayoutOfPage): boolean {
  if (!current.equals(chosen)) return false;
  const a = current.masks?.[0];
  const b = chosen.masks?.[0];
  if (a && b && a.imageUrl !== b.imageUrl) return false;
  const x = current.element_background;
  const y = chosen.element_background;
  return x === undefined || y === undefined || x === y;
}

/**
 * A layout that hides the page's own designs keeps them aside; any other layout brings them back when
 * the page has none.
 */
export function placeDesigns(page: PageItemDetails, chosen: LayoutOfPage): void {
  if (chosen.type_layout === 1) {
    if (page.designs && page.designs.length > 0) {
      page.designs_bkp = page.designs.map((box) => box.clone());
      page.designs = [];
    }
    return;
  }
  if ((!page.designs || page.designs.length === 0) && page.designs_bkp && page.designs_bkp.length > 0) {
    page.designs = page.designs_bkp.map((box) => box.clone());
  }
}
