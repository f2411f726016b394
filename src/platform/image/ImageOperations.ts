/** Size and EXIF orientation of an image file. */
export interface ImageProperties {
  /** Pixels as stored in the file, before the EXIF orientation is applied. */
  width: number;
  height: number;
  /** The EXIF orientation, 1 to 8; 1 when the file carries none. */
  orientation: number;
}

export interface PixelSize {
  width: number;
  height: number;
}

export interface PixelRect extends PixelSize {
  x: number;
  y: number;
}

/**
 * One pass over one photo: decode upright (the EXIF orientation applied once), turn it by `rotate`,
 * scale the whole picture to `resize`, cut `crop` out of it, scale the cut to `size`, encode as JPEG. Every step is optional; one
 * decode and one encode whatever is asked.
 */
export interface ImageJob {
  /** Clockwise, a multiple of 90 degrees, applied to the upright picture before everything else. */
  rotate?: number | undefined;
  resize?: PixelSize | undefined;
  /**
   * Instead of `resize`: the (turned) picture scaled by this percentage, each side truncated and at least
   * 1 px. The size is taken from the file's own header where the job runs, so the caller reads nothing.
   */
  resizePercent?: number | undefined;
  /** In pixels of the (resized) upright picture. */
  crop?: PixelRect | undefined;
  /** The output size; the cut (or whole picture) is scaled to exactly this. */
  size?: PixelSize | undefined;
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** Also give the MD5 of the encoded file, hashed while its bytes are still in memory. */
  digest?: boolean | undefined;
}

/** A job's cut reaches outside the picture (or is empty): the picture is not the size the caller took it for. */
export class CropOutsideError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CropOutsideError';
  }
}

/** A file written by an image operation, with its pixel size. */
export interface ImageFile extends PixelSize {
  path: string;
  /** The MD5 of the file's bytes as 32 lower-case hex digits, when the job asked for it. */
  md5?: string | undefined;
  /**
   * The file's bytes as written, still in memory, when the job asked for its digest and the encoder
   * runs in this page (the browser's); a phone's native encoder leaves them on disk.
   */
  bytes?: Blob | undefined;
}

/**
 * The image operations of the photo road. The operations that make a new file leave their input in
 * place; the caller deletes both when done. Every operation rejects when the file is missing or cannot
 * be decoded.
 */
export interface ImageOperations {
  /** Reads the stored size and the EXIF orientation from the file's header. */
  properties(path: string): Promise<ImageProperties>;
  /**
   * Rewrites the file upright as a JPEG (the EXIF orientation applied once, no orientation tag left)
   * and returns the path of the upright file. quality is 0 to 100.
   */
  rotateUpright(path: string, quality?: number): Promise<string>;
  /** A new JPEG of the photo at that quality, scaled to exactly width × height, or by a percentage (default 70). */
  compress(path: string, quality: number, target?: PixelSize | { percent: number }): Promise<string>;
  /** A new file holding the rectangle of the upright photo. */
  crop(path: string, rect: PixelRect): Promise<string>;
  /** Turns the photo clockwise by a multiple of 90 degrees and writes it back over the same file. */
  rotate(path: string, angle: number, quality: number): Promise<string>;
  /**
   * Runs a whole job into a new file, or into `into` when given (its folder created, a file there
   * replaced; a failed job leaves what was there), and gives its path and size.
   */
  transform(path: string, job: ImageJob, into?: string): Promise<ImageFile>;
}

/** EXIF orientations that are a pure turn of 180, 90 clockwise and 270 clockwise. */
const TURNED = new Set([3, 6, 8]);

export function isTurnedOrientation(orientation: number): boolean {
  return TURNED.has(orientation);
}

/** Orientations 5 to 8 swap width and height. */
export function swapsSides(orientation: number): boolean {
  return orientation >= 5 && orientation <= 8;
}

/** The size of the photo once turned upright. */
export function uprightSize({ width, height, orientation }: ImageProperties): PixelSize {
  return swapsSides(orientation) ? { width: height, height: width } : { width, height };
}

/** The default scale of a compression without a target, in per cent. */
export const DEFAULT_COMPRESS_PERCENT = 70;

/** The job that compresses (or scales by a percentage) a picture of the given upright size. */
export function compressJob(
  upright: PixelSize,
  quality: number,
  target: PixelSize | { percent: number } = { percent: DEFAULT_COMPRESS_PERCENT },
): ImageJob {
  return { resize: 'percent' in target ? scaledBy(upright, target.percent) : target, quality };
}

/** A size scaled by a percentage, each side truncated and at least 1 px. */
export function scaledBy(size: PixelSize, percent: number): PixelSize {
  return {
    width: Math.max(1, Math.trunc((size.width * percent) / 100)),
    height: Math.max(1, Math.trunc((size.height * percent) / 100)),
  };
}

/** A file name for an operation's output: unique in the process. */
let outputs = 0;
export function outputName(now: number): string {
  outputs += 1;
  return `${now}_${outputs}.jpg`;
}
