import { processState } from '@/config/processState';
import { reader } from './json';
import { resolvePhotoPath } from './photoPath';

const photoPath = (path: string | null | undefined) => resolvePhotoPath(path, processState.documentsDir);

/** The five working paths that are held relative to the photo root. */
export const IMAGE_PATH_FIELDS = [
  'imagePath',
  'tmbImagePathOrig',
  'tmbImagePathCrop',
  'uploadImagePath',
  'shapePath',
] as const;
export type ImagePathField = (typeof IMAGE_PATH_FIELDS)[number];

/** The stored form: 37 keys in this order. */
export interface ImageDetailsJson {
  qnty: number | null;
  imagePath: string | null;
  originalImagePath: string | null;
  serverUploadId: number | null;
  actualAssetId: string | null;
  height: number | null;
  width: number | null;
  original_height: number | null;
  original_width: number | null;
  doResize: boolean | null;
  tmbImagePathOrig: string;
  tmbImagePathCrop: string;
  resizeHeight: number | null;
  resizeWidth: number | null;
  uploadImagePath: string;
  cropped: boolean | null;
  rotated: boolean | null;
  cropAuto: boolean | null;
  phototype: string | null;
  used_filter: string | null;
  crop_x: number | null;
  crop_y: number | null;
  crop_width: number | null;
  crop_height: number | null;
  crop_x_thumbnail: number | null;
  crop_y_thumbnail: number | null;
  crop_width_thumbnail: number | null;
  crop_height_thumbnail: number | null;
  crop_rotate: number | null;
  IDFormato: number | null;
  boxType: number | null;
  newCrop: boolean | null;
  versionCropResize: number | null;
  shapePath: string;
  shapeId: string | null;
  zfShadow: number | null;
  zfBorder: number | null;
}

/** Values a creating screen must give (each may be undefined). */
export interface ImageDetailsRequired {
  /** Copies of the print; 1 for a photo of a composition, 0 for a design or phrase. */
  qnty: number | undefined;
  /** A design's or phrase's decoded picture, kept in memory only. */
  imageBytes: Uint8Array | undefined;
  imagePath: string | undefined;
  /** Pixels of the working image. */
  height: number | undefined;
  width: number | undefined;
  /** Pixels of the full-size photo. */
  original_height: number | undefined;
  original_width: number | undefined;
  /** Long side over short side of the working image; never written. */
  aspectRatio: number | undefined;
  /** The picked photo's path in the device library; outside the photo-root rule. */
  originalImagePath: string | undefined;
  /** The upload's id; 0 or undefined means not uploaded. */
  serverUploadId: number | undefined;
  /** The photo library's id of the photo; a design's id as text. */
  actualAssetId: string | undefined;
  /** "prints" or "book". */
  phototype: string | undefined;
  /** The project copy of the full-size photo. */
  tmbImagePathOrig: string | undefined;
}

/**
 * Values with a default. A key that is given (even as undefined) is taken as given; only a key left out
 * gets the default, so the JSON reader can keep stored absences.
 */
export interface ImageDetailsOptional {
  doResize?: boolean | undefined;
  tmbImagePathCrop?: string | undefined;
  resizeHeight?: number | undefined;
  resizeWidth?: number | undefined;
  uploadImagePath?: string | undefined;
  cropped?: boolean | undefined;
  rotated?: boolean | undefined;
  cropAuto?: boolean | undefined;
  usedFilter?: string | undefined;
  crop_x?: number | undefined;
  crop_y?: number | undefined;
  crop_width?: number | undefined;
  crop_height?: number | undefined;
  crop_x_thumbnail?: number | undefined;
  crop_y_thumbnail?: number | undefined;
  crop_width_thumbnail?: number | undefined;
  crop_height_thumbnail?: number | undefined;
  crop_rotate?: number | undefined;
  IDFormato?: number | undefined;
  boxType?: number | undefined;
  newCrop?: boolean | undefined;
  versionCropResize?: number | undefined;
  shapePath?: string | undefined;
  shapeId?: string | undefined;
  zfShadow?: number | undefined;
  /** Taken only when it is an integer. */
  zfBorder?: unknown;
}

export type ImageDetailsInit = ImageDetailsRequired & ImageDetailsOptional;

const DEFAULTS = {
  doResize: false,
  resizeHeight: 0,
  resizeWidth: 0,
  cropped: false,
  rotated: false,
  cropAuto: false,
  usedFilter: '',
  crop_x: 0,
  crop_y: 0,
  crop_width: 0,
  crop_height: 0,
  crop_x_thumbnail: 0,
  crop_y_thumbnail: 0,
  crop_width_thumbnail: 0,
  crop_height_thumbnail: 0,
  crop_rotate: 0,
  IDFormato: 0,
  boxType: 0,
  newCrop: false,
  versionCropResize: 0,
  shapeId: '',
  zfShadow: 0,
} satisfies Partial<Record<keyof ImageDetailsOptional, unknown>>;

const relative = (path: string | null | undefined) => photoPath(path).relativePath;

/**
 * Reads a held path through the rule: the absolute path under today's documents folder, with the
 * relative part kept. While the documents folder is still unknown the held part itself is given, so
 * that writing a record then never loses its paths.
 */
function absolute(held: string): string {
  const { fullPath, relativePath } = photoPath(held);
  return fullPath === '' ? relativePath : fullPath;
}

/**
 * One picture of an order: a print, a photo imported into a composition, or the photo, phrase or clip-art
 * design placed in a box. The five working paths are held below the photo root and read back absolute
 * under the current documents folder, so a record stays valid when the app's container moves.
 */
export class ImageDetails {
  qnty: number | undefined;
  imageBytes: Uint8Array | undefined;
  originalImagePath: string | undefined;
  serverUploadId: number | undefined;
  actualAssetId: string | undefined;
  height: number | undefined;
  width: number | undefined;
  original_height: number | undefined;
  original_width: number | undefined;
  aspectRatio: number | undefined;
  doResize: boolean | undefined;
  /** Pixels of the printed format the crop is computed for. */
  resizeHeight: number | undefined;
  resizeWidth: number | undefined;
  cropped: boolean | undefined;
  /** The manual crop's orientation differs from the photo's. */
  rotated: boolean | undefined;
  cropAuto: boolean | undefined;
  phototype: string | undefined;
  /** The filter preset's name, "" for none; stored as "used_filter". */
  usedFilter: string | undefined;
  /** Crop rectangle in reference pixels. */
  crop_x: number | undefined;
  crop_y: number | undefined;
  crop_width: number | undefined;
  crop_height: number | undefined;
  /** Crop rectangle as the crop screen returned it, in pixels of the image shown there. */
  crop_x_thumbnail: number | undefined;
  crop_y_thumbnail: number | undefined;
  crop_width_thumbnail: number | undefined;
  crop_height_thumbnail: number | undefined;
  /** Degrees, 0 to 359. */
  crop_rotate: number | undefined;
  /** The print format's variation id. */
  IDFormato: number | undefined;
  /** 0 user photo, 1 famous phrase, 2 clip-art design. */
  boxType: number | undefined;
  newCrop: boolean | undefined;
  /** The client version under which the crop was computed. */
  versionCropResize: number | undefined;
  shapeId: string | undefined;
  /** 0 none, 1 shown. */
  zfShadow: number | undefined;
  /** The border colour as a 32-bit ARGB integer (red is 4294901760); 0 for none. */
  zfBorder: number | undefined;

  #imagePath: string | undefined;
  #tmbImagePathOrig = '';
  #tmbImagePathCrop = '';
  #uploadImagePath = '';
  #shapePath = '';

  constructor(init: ImageDetailsInit) {
    const opt = <K extends keyof typeof DEFAULTS>(key: K): (typeof DEFAULTS)[K] | undefined =>
      key in init ? (init[key] as (typeof DEFAULTS)[K] | undefined) : DEFAULTS[key];
    this.qnty = init.qnty;
    this.imageBytes = init.imageBytes;
    this.#imagePath = init.imagePath === undefined ? undefined : relative(init.imagePath);
    this.height = init.height;
    this.width = init.width;
    this.original_height = init.original_height;
    this.original_width = init.original_width;
    this.aspectRatio = init.aspectRatio;
    this.originalImagePath = init.originalImagePath;
    this.serverUploadId = init.serverUploadId;
    this.actualAssetId = init.actualAssetId;
    this.phototype = init.phototype;
    this.tmbImagePathOrig = init.tmbImagePathOrig;
    this.tmbImagePathCrop = init.tmbImagePathCrop;
    this.uploadImagePath = init.uploadImagePath;
    this.shapePath = init.shapePath;
    this.doResize = opt('doResize');
    this.resizeHeight = opt('resizeHeight');
    this.resizeWidth = opt('resizeWidth');
    this.cropped = opt('cropped');
    this.rotated = opt('rotated');
    this.cropAuto = opt('cropAuto');
    this.usedFilter = opt('usedFilter');
    this.crop_x = opt('crop_x');
    this.crop_y = opt('crop_y');
    this.crop_width = opt('crop_width');
    this.crop_height = opt('crop_height');
    this.crop_x_thumbnail = opt('crop_x_thumbnail');
    this.crop_y_thumbnail = opt('crop_y_thumbnail');
    this.crop_width_thumbnail = opt('crop_width_thumbnail');
    this.crop_height_thumbnail = opt('crop_height_thumbnail');
    this.crop_rotate = opt('crop_rotate');
    this.IDFormato = opt('IDFormato');
    this.boxType = opt('boxType');
    this.newCrop = opt('newCrop');
    this.versionCropResize = opt('versionCropResize');
    this.shapeId = opt('shapeId');
    this.zfShadow = opt('zfShadow');
    const border = 'zfBorder' in init ? init.zfBorder : 0;
    this.zfBorder = typeof border === 'number' && Number.isInteger(border) ? border : undefined;
  }

  /** The working image (current crop or resized copy); undefined stays undefined. */
  get imagePath(): string | undefined {
    if (this.#imagePath === undefined) return undefined;
    this.#imagePath = relative(this.#imagePath);
    return absolute(this.#imagePath);
  }
  set imagePath(path: string | undefined) {
    if (path !== undefined) this.#imagePath = relative(path);
  }

  /** The project copy of the full-size photo: the file that must exist before upload. */
  get tmbImagePathOrig(): string {
    return this.#read('tmbImagePathOrig');
  }
  set tmbImagePathOrig(path: string | null | undefined) {
    this.#tmbImagePathOrig = relative(path);
  }

  /** Crop preview or thumbnail. */
  get tmbImagePathCrop(): string {
    return this.#read('tmbImagePathCrop');
  }
  set tmbImagePathCrop(path: string | null | undefined) {
    this.#tmbImagePathCrop = relative(path);
  }

  /** The file that is uploaded. */
  get uploadImagePath(): string {
    return this.#read('uploadImagePath');
  }
  set uploadImagePath(path: string | null | undefined) {
    this.#uploadImagePath = relative(path);
  }

  /** The picture of the shape (mask) chosen for the photo. */
  get shapePath(): string {
    return this.#read('shapePath');
  }
  set shapePath(path: string | null | undefined) {
    this.#shapePath = relative(path);
  }

  #read(field: Exclude<ImagePathField, 'imagePath'>): string {
    const held = relative(this.#held(field));
    this.#hold(field, held);
    return held === '' ? '' : absolute(held);
  }

  #held(field: ImagePathField): string | undefined {
    switch (field) {
      case 'imagePath':
        return this.#imagePath;
      case 'tmbImagePathOrig':
        return this.#tmbImagePathOrig;
      case 'tmbImagePathCrop':
        return this.#tmbImagePathCrop;
      case 'uploadImagePath':
        return this.#uploadImagePath;
      case 'shapePath':
        return this.#shapePath;
    }
  }

  #hold(field: Exclude<ImagePathField, 'imagePath'>, value: string): void {
    if (field === 'tmbImagePathOrig') this.#tmbImagePathOrig = value;
    else if (field === 'tmbImagePathCrop') this.#tmbImagePathCrop = value;
    else if (field === 'uploadImagePath') this.#uploadImagePath = value;
    else this.#shapePath = value;
  }

  /** The part of a working path below the photo root, as held (no documents folder involved). */
  relativePath(field: ImagePathField): string | undefined {
    const held = this.#held(field);
    return held === undefined ? undefined : relative(held);
  }

  static fromJson(json: unknown): ImageDetails {
    const r = reader(json, 'ImageDetails');
    return new ImageDetails({
      qnty: r.optInt('qnty'),
      imageBytes: undefined,
      imagePath: r.optStr('imagePath'),
      originalImagePath: r.optStr('originalImagePath'),
      serverUploadId: r.optInt('serverUploadId'),
      actualAssetId: r.optStr('actualAssetId'),
      height: r.optReal('height'),
      width: r.optReal('width'),
      original_height: r.optReal('original_height'),
      original_width: r.optReal('original_width'),
      aspectRatio: r.optReal('aspectRatio'),
      doResize: r.optBool('doResize'),
      tmbImagePathOrig: r.optStr('tmbImagePathOrig'),
      tmbImagePathCrop: r.optStr('tmbImagePathCrop'),
      resizeHeight: r.optInt('resizeHeight'),
      resizeWidth: r.optInt('resizeWidth'),
      uploadImagePath: r.optStr('uploadImagePath'),
      cropped: r.optBool('cropped'),
      rotated: r.optBool('rotated'),
      cropAuto: r.optBool('cropAuto'),
      phototype: r.optStr('phototype'),
      usedFilter: r.optStr('used_filter'),
      crop_x: r.optInt('crop_x'),
      crop_y: r.optInt('crop_y'),
      crop_width: r.optInt('crop_width'),
      crop_height: r.optInt('crop_height'),
      crop_x_thumbnail: r.optInt('crop_x_thumbnail'),
      crop_y_thumbnail: r.optInt('crop_y_thumbnail'),
      crop_width_thumbnail: r.optInt('crop_width_thumbnail'),
      crop_height_thumbnail: r.optInt('crop_height_thumbnail'),
      crop_rotate: r.optInt('crop_rotate'),
      IDFormato: r.optInt('IDFormato'),
      boxType: r.optInt('boxType') ?? 0,
      newCrop: r.optBool('newCrop'),
      versionCropResize: r.optInt('versionCropResize') ?? 0,
      shapePath: r.optStr('shapePath'),
      shapeId: r.optStr('shapeId'),
      zfShadow: r.optInt('zfShadow'),
      // The one tolerant key: a border that is not an integer (even "") reads as none.
      zfBorder: r.raw('zfBorder'),
    });
  }

  /** The stored form, with the working paths absolute as of now. */
  toJson(): ImageDetailsJson {
    return {
      qnty: this.qnty ?? null,
      imagePath: this.imagePath ?? null,
      originalImagePath: this.originalImagePath ?? null,
      serverUploadId: this.serverUploadId ?? null,
      actualAssetId: this.actualAssetId ?? null,
      height: this.height ?? null,
      width: this.width ?? null,
      original_height: this.original_height ?? null,
      original_width: this.original_width ?? null,
      doResize: this.doResize ?? null,
      tmbImagePathOrig: this.tmbImagePathOrig,
      tmbImagePathCrop: this.tmbImagePathCrop,
      resizeHeight: this.resizeHeight ?? null,
      resizeWidth: this.resizeWidth ?? null,
      uploadImagePath: this.uploadImagePath,
      cropped: this.cropped ?? null,
      rotated: this.rotated ?? null,
      cropAuto: this.cropAuto ?? null,
      phototype: this.phototype ?? null,
      used_filter: this.usedFilter ?? null,
      crop_x: this.crop_x ?? null,
      crop_y: this.crop_y ?? null,
      crop_width: this.crop_width ?? null,
      crop_height: this.crop_height ?? null,
      crop_x_thumbnail: this.crop_x_thumbnail ?? null,
      crop_y_thumbnail: this.crop_y_thumbnail ?? null,
      crop_width_thumbnail: this.crop_width_thumbnail ?? null,
      crop_height_thumbnail: this.crop_height_thumbnail ?? null,
      crop_rotate: this.crop_rotate ?? null,
      IDFormato: this.IDFormato ?? null,
      boxType: this.boxType ?? null,
      newCrop: this.newCrop ?? null,
      versionCropResize: this.versionCropResize ?? null,
      shapePath: this.shapePath,
      shapeId: this.shapeId ?? null,
      zfShadow: this.zfShadow ?? null,
      zfBorder: this.zfBorder ?? null,
    };
  }

  /** A copy of every field; the image bytes are shared, the paths keep the same relative parts. */
  clone(): ImageDetails {
    return new ImageDetails({
      qnty: this.qnty,
      imageBytes: this.imageBytes,
      imagePath: this.relativePath('imagePath'),
      height: this.height,
      width: this.width,
      original_height: this.original_height,
      original_width: this.original_width,
      aspectRatio: this.aspectRatio,
      originalImagePath: this.originalImagePath,
      serverUploadId: this.serverUploadId,
      actualAssetId: this.actualAssetId,
      phototype: this.phototype,
      tmbImagePathOrig: this.relativePath('tmbImagePathOrig'),
      doResize: this.doResize,
      tmbImagePathCrop: this.relativePath('tmbImagePathCrop'),
      resizeHeight: this.resizeHeight,
      resizeWidth: this.resizeWidth,
      uploadImagePath: this.relativePath('uploadImagePath'),
      cropped: this.cropped,
      rotated: this.rotated,
      cropAuto: this.cropAuto,
      usedFilter: this.usedFilter,
      crop_x: this.crop_x,
      crop_y: this.crop_y,
      crop_width: this.crop_width,
      crop_height: this.crop_height,
      crop_x_thumbnail: this.crop_x_thumbnail,
      crop_y_thumbnail: this.crop_y_thumbnail,
      crop_width_thumbnail: this.crop_width_thumbnail,
      crop_height_thumbnail: this.crop_height_thumbnail,
      crop_rotate: this.crop_rotate,
      IDFormato: this.IDFormato,
      boxType: this.boxType,
      newCrop: this.newCrop,
      versionCropResize: this.versionCropResize,
      shapePath: this.relativePath('shapePath'),
      shapeId: this.shapeId,
      zfShadow: this.zfShadow,
      zfBorder: this.zfBorder,
    });
  }

  /** The copy of a record that may be absent. */
  static clone(source: ImageDetails | null | undefined): ImageDetails | undefined {
    return source ? source.clone() : undefined;
  }
}
