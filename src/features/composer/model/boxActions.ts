// What can be done to one box of a page: the action sheet of a box that holds a photo or a design and
// the operations behind it (crop, shape, border, shadow, filter, taking the content out), putting a
// famous phrase or a clip art into a box, writing the text editor's answer into a text box, and removing
// an empty photo box. The pickers and dialogs are the screen's, reached through the host.
import { AppConstants } from '@/config/AppConstants';
import { FilterUtility } from '@/features/photos';
import { ImageDetails } from '@/models/ImageDetails';
import type { ItemsDetailDesign } from '@/models/ItemsMasterDesign';
import type { ProductVariationsModel } from '@/models/ProductVariationsModel';
import type { ElmentDimension } from '@/models/composition/ElmentDimension';
import type { PageItemDetails } from '@/models/composition/PageItemDetails';
import { platform } from '@/platform';
import { catchReason, failureText, stackOf, writeBreadcrumb } from '@/services/log/logText';
import { ZfDataLog } from '@/services/log/ZfDataLog';
import { AppLocalStorage } from '@/services/storage/AppLocalStorage';
import type { ComposerController } from './ComposerController';
import { ComposerUtility } from './layouts';
import { type BoxesHost, CROP_FAILED_TEXT, PHOTO_FAULT_TITLE } from './placement';
import type { MessageDetails } from './textEntry';

const FILE = 'BookComposer';

/** The failure shown when a shape, a design or a filter could not be put on a box; the box stays as it was. */
export const BOX_FAULT_TITLE = PHOTO_FAULT_TITLE;
export const BOX_FAULT_TEXT = CROP_FAILED_TEXT;

export type BoxActionKind = 'edit' | 'shape' | 'border' | 'shadow' | 'filter' | 'delete';

/** One button of the action sheet. */
export interface BoxActionButton {
  kind: BoxActionKind;
  label: string;
  /** Icon and label in red (the delete button, and "Ombra" while the shadow is on). */
  red: boolean;
  /** "Ombra" while the shadow is on: its icon is a crossed circle. */
  shadowOn?: boolean;
  /** The tile is the screen width divided by this. */
  widthDivisor: number;
}

/** What the filter chooser hands back. */
export interface FilterChoice {
  used_filter?: string | null | undefined;
  file_image_filtered?: string | null | undefined;
}

/** An action sheet to show: its buttons in order, and what a tap on one does. */
export interface BoxActionSheetRequest {
  buttons: BoxActionButton[];
  /** A design's buttons are centred; a photo's are spaced evenly. */
  centred: boolean;
  /** Runs a button's action; `close` closes the sheet (each action closes it at its own moment). */
  tap(button: BoxActionButton, close: () => Promise<void>): Promise<void>;
}

/** The screen's side of the box actions: the sheet, the pickers it opens, the text editor, the question. */
export interface BoxActionsHost {
  /** Shows the action sheet; resolves once it shows. */
  showBoxActions?(request: BoxActionSheetRequest): Promise<void>;
  /**
   * The shape picker on the live box: a shape, null for no shape, the keep marker (id -100), or
   * undefined when it went away without answering (nothing changes then).
   */
  pickShape?(box: ElmentDimension): Promise<ItemsDetailDesign | null | undefined>;
  /** The border picker on the live box: the colour, null for none, undefined to leave the photo as it is. */
  pickBorder?(box: ElmentDimension): Promise<number | null | undefined>;
  /** The filter chooser for the photo; undefined when it was left with back. */
  pickFilter?(photo: ImageDetails): Promise<FilterChoice | undefined>;
  /** The text editor for a text box; undefined when it was left with back. */
  editText?(box: ElmentDimension): Promise<MessageDetails | undefined>;
  /** A "NO" / "SI" question; true for "SI". */
  askConfirm?(title: string, message: string): Promise<boolean>;
}

/** The host as the box actions use it: the composer's fault dialogs and the box actions' own services. */
export type BoxActionsHostOf = BoxesHost & { boxActions?: BoxActionsHost | undefined };

/** The kinds of photo data that can be taken off a box. */
export type PhotoDataKind = 'shadow' | 'border' | 'shape' | 'filter' | 'photo';

function setKey(value: string): void {
  writeBreadcrumb(value);
}

function logFailure(functionName: string, error: unknown): void {
  void ZfDataLog.SendDataLog(ZfDataLog.CodeLogError_BookComposer, 'Error: ' + failureText(error), FILE, functionName);
}

async function recordError(error: unknown, reason: string): Promise<void> {
  try {
    await platform().crash.recordError({ message: failureText(error), stack: stackOf(error) }, reason);
  } catch {
    // Nothing to record with.
  }
}

/** The box as it is now in the page's photo boxes (an earlier operation may have stored a copy). */
function liveBox(page: PageItemDetails, box: ElmentDimension): ElmentDimension {
  return page.element?.photos?.find((other) => other.equals(box)) ?? box;
}

/** Stores the box again at its position in the page's photo boxes; false when it is not there. */
function storeBox(page: PageItemDetails, box: ElmentDimension): boolean {
  const layout = page.element;
  if (!layout) return false;
  const list = [...(layout.photos ?? [])];
  const at = list.findIndex((other) => other.equals(box));
  if (at === -1) return false;
  list[at] = box;
  layout.photos = list;
  return true;
}

/** Standard base64 to bytes; fails on text that is not base64. */
function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The label of the delete button by what the box holds. */
function deleteLabel(boxType: number | undefined): string {
  switch (boxType) {
    case 0:
      return ' Foto';
    case 1:
      return ' frase famosa';
    case 2:
      return ' Design';
    default:
      return '';
  }
}

/** The delete question (title and message) by what the box holds. */
export function deleteQuestion(boxType: number | undefined): [string, string] {
  if (boxType === 1) {
    return [
      'Vuoi eliminare la frase ?',
      'Cliccando su si, verrà eliminata la frase. Potrai aggiungerla nuovamente selezionando il box vuoto e poi il tasto frasi.',
    ];
  }
  if (boxType === 2) {
    return [
      'Vuoi eliminare il design ?',
      'Cliccando su si, verrà eliminato il design. Potrai aggiungerlo nuovamente selezionando il box vuoto e poi il tasto design.',
    ];
  }
  return [
    'Vuoi eliminare la foto dal box ?',
    'Cliccando su si, Verrà eliminata la foto dal box. Potrai aggiungerla nuovamente selezionando il box e poi la foto o altro dal pannellino.',
  ];
}

/**
 * The buttons of a box's action sheet, in order, each only where it fits the box, its page and the
 * product. A box without a type is given type 0 first.
 */
export function setupBottomSheetButtons(
  variation: ProductVariationsModel | null | undefined,
  page: PageItemDetails,
  box: ElmentDimension,
): BoxActionButton[] {
  if (box.elementType === undefined) box.elementType = 0;
  setKey('BookComposer - setupBottomSheetButtons()');
  const photo = box.selectedImage;
  const boxType = photo?.boxType;
  const isPhoto = boxType === 0;
  const printSet = variation?.photoType === 6;
  const noShapes = variation?.doNotShowShape === 1;
  const noFrames = variation?.doNotShowFrame === 1;
  const layout = page.element;
  const noMasks = (layout?.masks ?? []).length === 0;
  const unshaped = !photo?.shapePath;
  const buttons: BoxActionButton[] = [];
  const add = (kind: BoxActionKind, label: string, red = false, extra: Partial<BoxActionButton> = {}) =>
    buttons.push({ kind, label, red, widthDivisor: kind === 'filter' || kind === 'delete' ? 7 : 6.5, ...extra });
  if (isPhoto) add('edit', 'Modifica');
  if (isPhoto && box.elementType !== 1 && !printSet && !noShapes && layout?.element_template_disabled !== 1) {
    add('shape', 'Forme');
  }
  if (!noFrames && isPhoto && noMasks && unshaped) add('border', 'Bordo');
  if (!noShapes && isPhoto && noMasks && unshaped) {
    const on = photo?.zfShadow !== undefined && photo.zfShadow !== 0;
    add('shadow', 'Ombra', on, { shadowOn: on });
  }
  if (isPhoto) add('filter', 'Filtri');
  if (!printSet) add('delete', deleteLabel(boxType), true);
  return buttons;
}

/** Opens the action sheet of a box that holds a photo or a design; an empty box gets none. */
export async function showBottomSheet(
  composer: ComposerController,
  host: BoxActionsHostOf,
  page: PageItemDetails,
  box: ElmentDimension,
): Promise<void> {
  try {
    setKey('BookComposer - showBottomSheet()');
    if (!box.selectedImage) return;
    const buttons = setupBottomSheetButtons(composer.state.variation, page, box);
    await host.boxActions?.showBoxActions?.({
      buttons,
      centred: box.selectedImage.boxType !== 0,
      tap: (button, close) => runBoxAction(composer, host, button.kind, page, box, close),
    });
  } catch (error) {
    logFailure('showBottomSheet', error);
    void recordError(error, catchReason(FILE, 'showBottomSheet'));
    composer.update((s) => {
      s.isLoading = false;
    });
  }
}

/** One button's action. Every action closes the sheet: most before anything else. */
export async function runBoxAction(
  composer: ComposerController,
  host: BoxActionsHostOf,
  kind: BoxActionKind,
  page: PageItemDetails,
  given: ElmentDimension,
  close: () => Promise<void>,
): Promise<void> {
  const services = host.boxActions ?? {};
  const box = liveBox(page, given);
  const unsaved = () =>
    composer.update((s, touch) => {
      s.isSaved = false;
      touch(page);
    });
  switch (kind) {
    case 'edit':
      await close();
      return composer.doCrop(page, box);
    case 'shape': {
      await close();
      const result = await services.pickShape?.(box);
      unsaved();
      const photo = liveBox(page, box).selectedImage;
      if (result === undefined || !photo) return;
      if (result === null) {
        composer.update((_s, touch) => {
          photo.shapeId = undefined;
          photo.shapePath = '';
          touch(page);
        });
        return;
      }
      if (result.id === AppConstants.enum_close_shape) return;
      return loadShape(composer, host, result, page, liveBox(page, box));
    }
    case 'border': {
      await close();
      if (!box.selectedImage) return;
      const result = await services.pickBorder?.(box);
      const photo = liveBox(page, box).selectedImage;
      composer.update((s, touch) => {
        if (photo && result !== undefined) photo.zfBorder = result ?? undefined;
        s.isSaved = false;
        touch(page);
      });
      return;
    }
    case 'shadow': {
      const photo = box.selectedImage;
      if (photo) {
        composer.update((s, touch) => {
          photo.zfShadow = photo.zfShadow !== undefined && photo.zfShadow !== 0 ? 0 : 1;
          s.isSaved = false;
          touch(page);
        });
      }
      await close();
      return;
    }
    case 'filter': {
      unsaved();
      await close();
      const filtered = box.selectedImage?.usedFilter;
      if (filtered) {
        return deletePhotoData(composer, 'filter', box, page, (after) => showFilterScreen(composer, host, page, after));
      }
      return showFilterScreen(composer, host, page, box);
    }
    case 'delete': {
      await close();
      const [title, message] = deleteQuestion(box.selectedImage?.boxType);
      if (await services.askConfirm?.(title, message)) await deletePhotoData(composer, 'photo', box, page);
      return;
    }
  }
}

/**
 * Opens the filter chooser for the box's photo and puts the filtered picture in the box. The filtered
 * file goes into the project's "filtered" folder; the photo's own original is never touched. A failure
 * leaves the box as it was (logged, and the customer is told).
 */
export async function showFilterScreen(
  composer: ComposerController,
  host: BoxActionsHostOf,
  page: PageItemDetails,
  given: ElmentDimension,
): Promise<void> {
  const box = liveBox(page, given);
  const photo = box.selectedImage;
  if (!photo) return;
  const result = await host.boxActions?.pickFilter?.(photo);
  const name = result?.used_filter;
  const file = result?.file_image_filtered;
  if (!name || !file) return;
  try {
    const saved = await AppLocalStorage.SaveFile(file, composer.state.NomeFolderDisk + '/filtered', false);
    await AppLocalStorage.deleteFile(file);
    if (!saved) throw new Error('Foto filtrata non salvata');
    composer.update((_s, touch) => {
      const live = liveBox(page, box).selectedImage ?? photo;
      const previous = live.tmbImagePathCrop;
      if (previous && previous !== saved) void AppLocalStorage.deleteFileFromPath(previous);
      live.tmbImagePathCrop = saved;
      live.uploadImagePath = saved;
      live.usedFilter = name;
      live.serverUploadId = undefined;
      touch(page);
    });
  } catch (error) {
    await AppLocalStorage.deleteFile(file).catch(() => undefined);
    logFailure('showFilterScreen', error);
    host.showPhotoFault?.(BOX_FAULT_TITLE, BOX_FAULT_TEXT);
  }
}

/**
 * Puts a shape on the box's photo: its picture is written into the project's "shape" folder, and a
 * shaped photo carries neither shadow nor border. A failure leaves the box as it was (logged, and the
 * customer is told).
 */
export async function loadShape(
  composer: ComposerController,
  host: BoxActionsHostOf,
  shape: ItemsDetailDesign,
  page: PageItemDetails,
  given: ElmentDimension,
): Promise<void> {
  setKey('BookComposer - loadShape()');
  try {
    if (!shape.image_base64) throw new Error('Forma senza immagine: ' + String(shape.id));
    const bytes = base64ToBytes(shape.image_base64);
    const path = await AppLocalStorage.SaveFileFromBase64(
      bytes,
      String(shape.id),
      composer.state.NomeFolderDisk + '/shape',
      'BookComposer->loadShape',
    );
    if (!path) throw new Error('Forma non salvata: ' + String(shape.id));
    const box = liveBox(page, given);
    const photo = box.selectedImage;
    if (!photo) throw new Error('Nessuna foto nel box');
    composer.update((_s, touch) => {
      photo.shapePath = path;
      photo.shapeId = String(shape.id);
      if (photo.zfShadow !== undefined) photo.zfShadow = 0;
      if (photo.zfBorder !== undefined) photo.zfBorder = 0;
      storeBox(page, box);
      touch(page);
    });
  } catch (error) {
    logFailure('loadShape', error);
    host.showPhotoFault?.(BOX_FAULT_TITLE, BOX_FAULT_TEXT);
  }
}

/** Where a design of each box type is written in the project folder. */
export function designFolder(boxType: number): string {
  if (boxType === 1) return '/famousPhrases';
  if (boxType === 2) return '/clipArt';
  return '/others';
}

/**
 * Puts a famous phrase (box type 1) or a clip art (2) into a box: its picture is written into the
 * project folder and becomes the box's record, shown whole and never cropped. A failure leaves the box as
 * it was (logged, and the customer is told). The composition then counts as changed: without that, the
 * leave question would not warn that the new design is not saved.
 */
export async function loadDesign(
  composer: ComposerController,
  host: BoxActionsHostOf,
  design: ItemsDetailDesign,
  page: PageItemDetails,
  given: ElmentDimension,
  boxType: number,
): Promise<void> {
  setKey('BookComposer - loadDesign()');
  let written: string | undefined;
  try {
    if (!design.image_base64) throw new Error('Design senza immagine: ' + String(design.id));
    const bytes = base64ToBytes(design.image_base64);
    const folder = composer.state.NomeFolderDisk + designFolder(boxType);
    const name = String(design.id);
    const before = await platform()
      .files.stat(`${await platform().files.documentsDir()}/Zf/${folder}/${name}.png`)
      .catch(() => null);
    const path = await AppLocalStorage.SaveFileFromBase64(bytes, name, folder, 'BookComposer->loadDesign');
    if (!path) throw new Error('Design non salvato: ' + name);
    if (!before) written = path;
    const { width, height } = await platform().image.properties(path);
    const record = new ImageDetails({
      qnty: 0,
      imageBytes: bytes,
      imagePath: path,
      originalImagePath: path,
      tmbImagePathOrig: path,
      tmbImagePathCrop: path,
      width,
      height,
      original_width: width,
      original_height: height,
      aspectRatio: 1.0,
      serverUploadId: 0,
      actualAssetId: name,
      phototype: 'book',
      boxType,
    });
    let stored = false;
    composer.update((s, touch) => {
      const box = liveBox(page, given);
      box.selectedImage = record;
      stored = storeBox(page, box);
      if (stored) s.isSaved = false;
      touch(page);
    });
    if (!stored) throw new Error('Box non trovato nella pagina');
  } catch (error) {
    if (written) await AppLocalStorage.deleteFile(written).catch(() => undefined);
    logFailure('loadDesign', error);
    host.showPhotoFault?.(BOX_FAULT_TITLE, BOX_FAULT_TEXT);
  }
}

/**
 * Takes one kind of data off the box's photo; "shadow" and "border" without a box take it off every
 * photo box of the page. "filter" shows the page's spinner while the unfiltered picture is cut again,
 * then calls `fCallBack`.
 */
export async function deletePhotoData(
  composer: ComposerController,
  kind: PhotoDataKind | string,
  box: ElmentDimension | undefined,
  page: PageItemDetails,
  fCallBack?: (box: ElmentDimension) => unknown,
): Promise<void> {
  try {
    const clearOn = (field: 'zfShadow' | 'zfBorder') => {
      const boxes = box ? [liveBox(page, box)] : (page.element?.photos ?? []);
      for (const each of boxes) {
        composer.update((_s, touch) => {
          const photo = each.selectedImage;
          if (photo && photo[field] !== undefined) photo[field] = 0;
          touch(page);
        });
      }
    };
    switch (kind) {
      case 'shadow':
        return clearOn('zfShadow');
      case 'border':
        return clearOn('zfBorder');
      case 'shape': {
        if (!box) return;
        const photo = liveBox(page, box).selectedImage;
        composer.update((_s, touch) => {
          if (photo) {
            photo.shapeId = '';
            photo.shapePath = '';
          }
          touch(page);
        });
        return;
      }
      case 'filter': {
        if (!box) return;
        const live = liveBox(page, box);
        composer.update((s, touch) => {
          s.isBusy = true;
          s.busyPageNumber = page.index ?? -1;
          touch(page);
        });
        try {
          await FilterUtility.deleteFilterFromPhoto(live, composer.state.NomeFolderDisk);
        } finally {
          composer.update((s, touch) => {
            if (live.selectedImage) live.selectedImage.serverUploadId = undefined;
            s.isBusy = false;
            touch(page);
          });
        }
        if (fCallBack) await fCallBack(live);
        return;
      }
      case 'photo': {
        if (!box) return;
        const fullPage = box.elementType === 1;
        removeImage(composer, page, box);
        // A full-page photo taken out takes its box with it: the page shows its own background again.
        if (fullPage) {
          composer.update((_s, touch) => {
            ComposerUtility.RemoveLayoutFullPage(page);
            touch(page);
          });
        }
        return;
      }
      default:
        return;
    }
  } catch (error) {
    logFailure('deletePhotoData', error);
  }
}

/**
 * Takes the photo or design out of a box. A photo's box is replaced by an empty copy; the photo leaves
 * the used photos when no box holds it any more.
 */
export function removeImage(composer: ComposerController, page: PageItemDetails, box: ElmentDimension): void {
  let step = 10;
  try {
    setKey('BookComposer - removeImage()');
    const position = composer.state.bookPages.indexOf(page);
    step = 20;
    if (position === -1) return;
    let removed: ImageDetails | undefined;
    composer.update((s, touch) => {
      const layout = page.element;
      const list = [...(layout?.photos ?? [])];
      const at = list.findIndex((other) => other.equals(box));
      const found = list[at];
      if (found?.selectedImage && found.selectedImage.boxType !== 0) {
        found.selectedImage = undefined;
      } else if (found?.selectedImage) {
        step = 21;
        found.selectedImage.serverUploadId = undefined;
        step = 30;
        removed = found.selectedImage;
        const emptied = found.clone();
        emptied.selectedImage = undefined;
        list[at] = emptied;
        if (layout) layout.photos = list;
      }
      step = 40;
      s.bookPages[position] = page;
      step = 50;
      const assetId = removed?.actualAssetId;
      const stillUsed =
        removed !== undefined &&
        s.bookPages.some((p) => (p.element?.photos ?? []).some((b) => b.selectedImage?.actualAssetId === assetId));
      step = 60;
      s.isSaved = false;
      if (removed !== undefined && !stillUsed) {
        step = 70;
        s.usedImages = s.usedImages.filter((used) => used.actualAssetId !== assetId);
      }
      touch(page);
    });
  } catch (error) {
    logFailure('removeImage', error);
    void recordError(error, `${FILE} - removeImage -> Catch - iLineError: ${step}`);
    composer.update((s) => {
      s.isLoading = false;
    });
  }
}

/**
 * Removes an empty photo box from the page with that index (the page view asked first). The composition
 * then counts as changed, so that leaving asks before the change is lost.
 */
export function deleteBoxPhoto(composer: ComposerController, pageIndex: number, box: ElmentDimension): void {
  try {
    composer.update((s, touch) => {
      const page = s.bookPages.find((p) => p.index === pageIndex);
      const layout = page?.element;
      if (!page || !layout) return;
      const list = [...(layout.photos ?? [])];
      const at = list.findIndex((other) => other.equals(box));
      if (at === -1) return;
      list.splice(at, 1);
      layout.photos = list;
      s.isSaved = false;
      touch(page);
    });
  } catch (error) {
    logFailure('deleteBoxPhoto', error);
  }
}

/**
 * Opens the text editor for a text box and writes its answer into the box: the text and its family,
 * colour and size. An emptied spine text takes its box off the cover.
 */
export async function showEnterAMessageModal(
  composer: ComposerController,
  host: BoxActionsHostOf,
  box: ElmentDimension,
  page: PageItemDetails,
): Promise<void> {
  const key = (letter: string) => setKey('BookComposer - showEnterAMessageModal() ' + letter);
  key('A');
  if (box.textProperties?.text === undefined) return;
  const result = await host.boxActions?.editText?.(box);
  key('B');
  if (!result) return;
  key('C');
  const position = composer.state.bookPages.indexOf(page);
  key('D');
  if (position === -1) return;
  key('E');
  composer.update((s, touch) => {
    const layout = page.element;
    const list = [...(layout?.texts ?? [])];
    const at = list.findIndex((other) => other.equals(box));
    key('F');
    const found = list[at];
    if (found) {
      found.text = result.text;
      const properties = found.textProperties;
      if (properties) {
        properties.fontColor = result.hex;
        properties.fontSize = String(result.fontSize);
        properties.fontFamily = result.fontFamily;
        properties.text = result.text;
      }
      key('G');
      if (found.text === '' && found.elementType === 2) list.splice(at, 1);
      else list[at] = found;
      if (layout) layout.texts = list;
    }
    s.bookPages[position] = page;
    key('END');
    s.isSaved = false;
    touch(page);
  });
}
