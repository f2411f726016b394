import { FilterUtility, ImageCompress, zfManualCrop } from '@/features/photos';
import { AssetZf } from '@/models/AssetZf';
import type { ImageDetails } from '@/models/ImageDetails';
import type { ItemsDetailDesign } from '@/models/ItemsMasterDesign';
import type { ElmentDimension } from '@/models/composition/ElmentDimension';
import { FontSize } from '@/models/composition/FontSize';
import type { PageItemDetails } from '@/models/composition/PageItemDetails';
import { platform } from '@/platform';
import { catchReason, failureText, stackOf, writeBreadcrumb } from '@/services/log/logText';
import { ZfDataLog } from '@/services/log/ZfDataLog';
import { AppLocalStorage } from '@/services/storage/AppLocalStorage';
import { documentsFolder } from '@/services/storage/photoFolderPaths';
import type { ComposerController, ComposerState } from './ComposerController';

const FILE = 'BookComposer';

/** The centred text of the modal that names a page whose photo could not be found. */
export function restoreFaultText(page: number): string {
  return `Si è verificato un errore durante il recupero delle foto nella pagina n ${page}. Controlla la tua composizione.`;
}

/** The design elements a restore rebuilds a phrase or clip-art box from; both find inactive elements too. */
export interface DesignLookup {
  select_detail_famous_phrases(id: number): Promise<ItemsDetailDesign | null | undefined>;
  select_detail_clipart(id: number): Promise<ItemsDetailDesign | null | undefined>;
}

/** The design database, opened with the first phrase or clip art that needs it. */
async function designDatabase(): Promise<DesignLookup> {
  const { MasterDetailsDB } = await import('@/services/designDb/MasterDetailsDB');
  return MasterDetailsDB;
}

/** What a restore needs of the screen: the modal naming a page, shown without waiting for it. */
export interface RestoreHost {
  showRestoreFault?(text: string): void;
}

/** The two ways in: a cart line being edited or a saved project reopened; their texts differ. */
type Road = 'cart' | 'project';

/** One restore: the road, its step marker (shared by every level) and what it reads and changes. */
class Restore {
  step = '';

  constructor(
    readonly c: ComposerController,
    readonly host: RestoreHost,
    readonly designs: () => Promise<DesignLookup>,
    readonly road: Road,
  ) {}

  /** Sets the marker to the project road's or the cart road's step; undefined leaves it as it is. */
  at(project: string | undefined, cart: string | undefined): void {
    const next = this.road === 'project' ? project : cart;
    if (next !== undefined) this.step = next;
  }

  get folder(): string {
    return this.c.state.NomeFolderDisk;
  }

  update(fn: (s: ComposerState) => void, page?: PageItemDetails): void {
    this.c.update((s, touch) => {
      fn(s);
      if (page) touch(page);
    });
  }

  /** Puts the saved page at its position in the book; with `countUsed`, "Usate" is counted again. */
  writePage(p: number, saved: PageItemDetails, countUsed = false): void {
    this.update((s) => void (s.bookPages[p] = saved), saved);
    if (countUsed) this.c.checkPhotoUsed();
  }
}

/**
 * Puts the saved pages of the cart line or project back into the book, then prices it. Saved pages are
 * taken by the template page of the same index; a photo box whose working picture is gone gets it made
 * again from its source photo (automatic or hand crop, with its filter) or, for a phrase or a clip art,
 * from the design database. A photo found nowhere leaves the composition, and a modal names its page.
 * Boxes whose pictures are all there cost no image work. Never fails outward.
 */
export async function preFillComposer(
  c: ComposerController,
  host: RestoreHost,
  designs: () => Promise<DesignLookup> = designDatabase,
): Promise<void> {
  writeBreadcrumb('BookComposer - preFillComposer()');
  const { cartItem, project } = c.args;
  const run = new Restore(c, host, designs, cartItem ? 'cart' : 'project');
  try {
    if (cartItem) {
      run.step = '10';
      const saved = (cartItem.pages ?? []).map((page) => page.clone());
      if (saved.length > 0) for (const template of [...c.state.templatePages]) await restorePage(run, template, saved);
    } else if (project) {
      c.update((s) => {
        s.NomeFolderDisk = project.NomeFolderDisk ?? '';
      });
      run.step = '240';
      const saved = (project.pages ?? []).map((page) => page.clone());
      if (saved.length > 0) for (const template of [...c.state.templatePages]) await restorePage(run, template, saved);
    }
    // Saved pages carry the scales of the screen they were saved on.
    if (cartItem || project) c.restorePageScales();
    if (c.recoveredImages.length > 0) await rebuildSelectedImages(run);
    run.step = '590';
    c.whenQuoted = c.getQuatation();
  } catch (error) {
    void ZfDataLog.SendDataLog(
      ZfDataLog.CodeLogError_BookComposer,
      'Linea: ' + run.step + ' - Error: ' + failureText(error),
      FILE,
      'preFillComposer',
    );
  }
}

/** The photos that survived, back in the photo strip and the picker's selection. */
async function rebuildSelectedImages(run: Restore): Promise<void> {
  const { c } = run;
  run.step = '600';
  run.step = '610';
  const kept: ImageDetails[] = [];
  for (const photo of c.state.projectImages) if (await isFile(photo.tmbImagePathOrig)) kept.push(photo);
  run.step = '620';
  const folder = run.folder;
  c.update((s) => {
    s.projectImages = kept;
    s.selectedImages = kept.map(
      (photo) =>
        new AssetZf({
          id: photo.actualAssetId ?? '',
          title: 'nome',
          width: Math.trunc(photo.original_width ?? 0),
          height: Math.trunc(photo.original_height ?? 0),
          path: photo.originalImagePath ?? '',
          assetEntity: photo.actualAssetId ?? '',
          nomeFolderDisk: folder,
        }),
    );
  });
  run.step = '640';
  c.clearStopImport();
  c.recoveredImages.length = 0;
}

/** One template page against the saved pages: the saved page of the same index comes back in its place. */
async function restorePage(run: Restore, template: PageItemDetails, savedPages: PageItemDetails[]): Promise<void> {
  const { c } = run;
  if (run.road === 'project' && template.previewData) run.update((s) => void (s.hasPreviewData = true));
  const p = savedPages.findIndex((page) => page.index === template.index);
  run.at('250', '20');
  if (p === -1) return;
  const saved = savedPages[p] as PageItemDetails;
  if (run.road === 'cart' && saved.previewData) run.update((s) => void (s.hasPreviewData = true));
  run.at('251', '21');
  if (p >= c.state.bookPages.length) {
    if (p > c.state.bookPages.length) throw new Error(`Posizione ${p} oltre le ${c.state.bookPages.length} pagine`);
    run.update((s) => void s.bookPages.push(saved), saved);
  }
  const layout = saved.element;
  if (!layout) return;
  try {
    run.at('260', '30');
    if (run.road === 'project') run.step = '270';
    takeFontSizes(c.state.templatePages, saved);
    for (const box of [...(layout.photos ?? [])]) await restoreBox(run, p, saved, box);
  } catch (error) {
    void ZfDataLog.SendDataLog(
      ZfDataLog.CodeLogError_CropPhoto,
      'Linea: ' + run.step + ' - Error: ' + failureText(error),
      FILE,
      run.road === 'project' ? 'preFillComposer-progetto' : 'preFillComposer-Carrello',
    );
    void recordError(error, catchReason(FILE, 'preFillComposer'));
  }
  // Always written back once its boxes are done, so a page whose boxes all ended early (a photo lost, a
  // crop failed), or one holding only texts and designs, never leaves the template page in the book.
  run.writePage(p, saved, true);
}

/** The saved text boxes take the font sizes the template offers today for the boxes at the same places. */
function takeFontSizes(templates: readonly PageItemDetails[], saved: PageItemDetails): void {
  const match = templates.find(
    (t) =>
      t.index === saved.index && t.height === saved.height && t.width === saved.width && t.pageType === saved.pageType,
  );
  const savedTexts = saved.element?.texts ?? [];
  const templateTexts = match?.element?.texts ?? [];
  if (!match || savedTexts.length !== templateTexts.length) return;
  savedTexts.forEach((box, i) => {
    const offered = templateTexts[i]?.textProperties?.fontSizeList;
    if (box.textProperties && offered) box.textProperties.fontSizeList = offered.map((size) => new FontSize(size));
  });
}

/** How a box restore ended: at its end (the page is written and the used photos counted) or early. */
type BoxEnd = 'done' | 'early';

async function restoreBox(run: Restore, p: number, saved: PageItemDetails, box: ElmentDimension): Promise<void> {
  if (run.road === 'project') run.step = '280';
  const end = await restoreBoxPhoto(run, p, saved, box);
  if (end === 'done') run.writePage(p, saved, true);
}

async function restoreBoxPhoto(run: Restore, p: number, saved: PageItemDetails, box: ElmentDimension): Promise<BoxEnd> {
  const photo = box.selectedImage;
  if (!photo) return 'done';
  run.at('290', '40');
  const working = photo.tmbImagePathCrop;
  if (working === '' || (await isFile(working))) return 'done';
  run.at('300', '50');
  if (photo.boxType === undefined || photo.boxType === null) {
    photo.boxType = 0;
    run.at(undefined, '51');
  }
  if (photo.boxType !== 0) {
    run.at(undefined, '230');
    box.selectedImage = await recoverDesign(run, photo);
    run.at(undefined, '230-2');
    run.writePage(p, saved);
    run.at('590', '230-3');
    return 'done';
  }
  if (photo.cropped === false) return automaticCrop(run, p, saved, box, photo);
  return manualCrop(run, p, saved, box, photo);
}

/** The box's automatic crop made again from the source photo at the box's stored size. */
async function automaticCrop(
  run: Restore,
  p: number,
  saved: PageItemDetails,
  box: ElmentDimension,
  photo: ImageDetails,
): Promise<BoxEnd> {
  run.at('310', '70');
  try {
    const copy = photo.clone();
    const tw = (box.width ?? 0) * (box.scalex ?? 1);
    const th = (box.height ?? 0) * (box.scaley ?? 1);
    run.at('330', '80');
    const found = await AppLocalStorage.checkExistCache(photo.originalImagePath, photo.actualAssetId ?? '');
    restoreLog(run.road, !!found);
    if (!found) {
      photoLost(run, p, box, photo);
      return 'early';
    }
    if (found !== copy.originalImagePath) copy.originalImagePath = found;
    const cut = await ImageCompress.zfCropImage_Book(
      copy.originalImagePath,
      photo.width ?? 0,
      photo.height ?? 0,
      tw,
      th,
      'tmb',
      photo.resizeWidth ?? 0,
      photo.resizeHeight ?? 0,
      photo.versionCropResize,
      { NomeDirectory: run.folder, bSalvaFile: true },
    );
    run.at('340', '90');
    copy.original_width = photo.width;
    copy.original_height = photo.height;
    run.at('350', '100');
    if (!cut) {
      run.host.showRestoreFault?.(restoreFaultText(p));
      return 'early';
    }
    const [file, [cw, ch, cx, cy]] = cut;
    Object.assign(copy, { crop_width: cw, crop_height: ch, crop_x: cx, crop_y: cy });
    // A filtered photo keeps its filter on the new picture, so the box shows (and the shop prints) what the
    // record says.
    const picture = copy.usedFilter ? await filtered(run, file, copy) : file;
    copy.imagePath = picture;
    copy.uploadImagePath = picture;
    run.at('360', '110');
    copy.tmbImagePathCrop = picture;
    run.at('370', '120');
    copy.tmbImagePathOrig = picture;
    run.at(undefined, '130');
    box.selectedImage = copy;
    run.at(undefined, '140');
    run.writePage(p, saved);
  } catch (error) {
    const docs = await documentsFolder().catch(() => '');
    const text =
      run.road === 'project'
        ? `Foto non presente Linea ${run.step} (progetto-CropAuto): ${photo.tmbImagePathCrop} - PathDir :${docs} - Errore: ${failureText(error)}`
        : `Foto non presente Linea: ${run.step} (carrello-CropAuto): ${photo.tmbImagePathCrop} - PathDir :${docs}`;
    void ZfDataLog.SendDataLog(ZfDataLog.CodeLogError_PhotoNotFound, text, FILE, 'preFillComposer');
  }
  return 'done';
}

/** The stored hand crop cut again from the source photo, with its filter, into the project folder. */
async function manualCrop(
  run: Restore,
  p: number,
  saved: PageItemDetails,
  box: ElmentDimension,
  photo: ImageDetails,
): Promise<BoxEnd> {
  run.at('400', '142');
  try {
    const copy = photo.clone();
    run.at('410', '143');
    const found = await AppLocalStorage.checkExistCache(photo.originalImagePath, photo.actualAssetId ?? '');
    run.at('420', '144');
    if (!found) {
      run.at(undefined, '145');
      photoLost(run, p, box, photo);
      run.at('425', '147');
      return 'early';
    }
    if (found !== copy.originalImagePath) copy.originalImagePath = found;
    run.at('430', '150');
    let file = await zfManualCrop(copy, copy.resizeWidth ?? 0, copy.resizeHeight ?? 0);
    if (file && copy.usedFilter) {
      const result = await FilterUtility.applyFilterToPhoto(file, copy);
      if (result !== file) await AppLocalStorage.deleteFile(file);
      file = result;
    }
    if (file) {
      const stored = await AppLocalStorage.SaveFile(file, run.folder, false);
      await AppLocalStorage.deleteFile(file);
      if (!stored) throw new Error('Ritaglio non salvato nella cartella del progetto');
      copy.imagePath = stored;
      copy.uploadImagePath = stored;
      copy.tmbImagePathCrop = stored;
      run.at('530', '220');
      copy.tmbImagePathOrig = stored;
      run.at('540', '225');
      box.selectedImage = copy;
      run.at('550', '228');
      run.writePage(p, saved);
      run.at(undefined, '229');
    }
  } catch (error) {
    const docs = await documentsFolder().catch(() => '');
    const text =
      run.road === 'project'
        ? `Foto non presente Linea ${run.step} (progetto-ManualCrop): ${photo.tmbImagePathCrop} - PathDir :${docs} - Errore : ${failureText(error)}`
        : `Foto non presente [Linea: ${run.step}] (carrello-ManualCrop): ${photo.tmbImagePathCrop} - PathDir :${docs}Errore: ${failureText(error)}`;
    void ZfDataLog.SendDataLog(ZfDataLog.CodeLogError_PhotoNotFound, text, FILE, 'preFillComposer');
    box.selectedImage = undefined;
    if (run.road === 'project') run.step = '580';
  }
  return 'done';
}

/** The filtered picture of an automatic crop, in the project's "filtered" folder; the plain one is deleted. */
async function filtered(run: Restore, file: string, photo: ImageDetails): Promise<string> {
  const result = await FilterUtility.applyFilterToPhoto(file, photo);
  if (!result) throw new Error('Filtro non applicato: ' + (photo.usedFilter ?? ''));
  const stored = await AppLocalStorage.SaveFile(result, run.folder + '/filtered', false);
  await AppLocalStorage.deleteFile(result);
  if (!stored) throw new Error('Foto filtrata non salvata');
  await AppLocalStorage.deleteFile(file);
  return stored;
}

/**
 * A photo whose source is found nowhere leaves the composition: out of the photo strip and of the
 * photos to rebuild, its box emptied, and the page named in a modal that is not waited for.
 */
function photoLost(run: Restore, p: number, box: ElmentDimension, photo: ImageDetails): void {
  const id = photo.actualAssetId;
  const others = (list: readonly ImageDetails[]) => list.filter((other) => other.actualAssetId !== id);
  const kept = others(run.c.recoveredImages);
  run.c.recoveredImages.splice(0, run.c.recoveredImages.length, ...kept);
  run.update((s) => {
    s.projectImages = others(s.projectImages);
  });
  // Emptied on both crop roads: a box left holding a photo that is no longer in the composition and has
  // no picture would show nothing and stop the cart with an unusable record.
  box.selectedImage = undefined;
  run.host.showRestoreFault?.(restoreFaultText(p));
}

/**
 * The picture of a phrase or clip art placed in a box, written again from the design database as
 * "<id>.png" in the project's "famousPhrases" or "clipArt" folder; undefined when the element is gone.
 */
export async function recoverDesign(
  run: Pick<Restore, 'folder' | 'designs'>,
  record: ImageDetails,
): Promise<ImageDetails | undefined> {
  writeBreadcrumb('BookComposer - _recoverDesign()');
  let step = '10';
  try {
    const id = Number(record.actualAssetId);
    if (!Number.isSafeInteger(id)) throw new Error(`Id del design non valido: "${record.actualAssetId ?? ''}"`);
    const db = await run.designs();
    let element: ItemsDetailDesign | null | undefined;
    if (record.boxType === 1) {
      step = '11';
      element = await db.select_detail_famous_phrases(id);
    } else if (record.boxType === 2) {
      step = '12';
      element = await db.select_detail_clipart(id);
    }
    const sub = record.boxType === 1 ? '/famousPhrases' : record.boxType === 2 ? '/clipArt' : '/others';
    if (!element) return undefined;
    step = '30';
    const bytes = base64Bytes(element.image_base64 ?? '');
    const path = await AppLocalStorage.SaveFileFromBase64(
      bytes,
      String(id),
      run.folder + sub,
      'BookComposer->_recoverDesign',
    );
    if (!path) throw new Error('Immagine del design non salvata');
    step = '40';
    const copy = record.clone();
    copy.actualAssetId = String(element.id ?? id);
    copy.imageBytes = bytes;
    step = '50';
    copy.imagePath = path;
    copy.originalImagePath = path;
    copy.tmbImagePathOrig = path;
    copy.tmbImagePathCrop = path;
    return copy;
  } catch (error) {
    void ZfDataLog.SendDataLog(
      ZfDataLog.CodeLogError_GenericCatch,
      'Error: ' + failureText(error) + ' - Linea ' + step + ' - Stack ' + stackOf(error),
      FILE,
      '_recoverDesign',
    );
    return undefined;
  }
}

/** Standard Base64 to bytes; a text that is not Base64 fails. */
function base64Bytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function restoreLog(road: Road, found: boolean): void {
  const caller = road === 'project' ? 'Bookcomposer da Progetti' : 'Bookcomposer da Carrello';
  void ZfDataLog.SendDataLog(
    found ? ZfDataLog.CodeLogInfo_PhotoRestored : ZfDataLog.CodeLogError_PhotoNotFound,
    'Recupero foto da ' + caller + (found ? ' - Foto originale recuperata' : ' - Foto originale mancante.'),
    FILE,
    'ZfInfoLogRestorePhoto',
  );
}

async function isFile(path: string | undefined): Promise<boolean> {
  return !!path && (await platform().files.stat(path))?.kind === 'file';
}

async function recordError(error: unknown, reason: string): Promise<void> {
  try {
    await platform().crash.recordError({ message: failureText(error), stack: stackOf(error) }, reason);
  } catch {
    // Nothing to record with.
  }
}
