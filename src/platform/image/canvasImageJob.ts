import type { ImageJob, PixelSize } from './ImageOperations';
import { rawImageSize } from './imageHeaders';
import { md5OfBytes } from './md5';

export interface JobOutput extends PixelSize {
  blob: Blob;
  /** The blob's MD5, when the job asked for its digest. */
  md5?: string | undefined;
  /**
   * The blob's bytes, when the job asked for its digest: they were read once to be hashed, and are what
   * gets written, so the picture is not read a second time for the file.
   */
  bytes?: Uint8Array | undefined;
}

/** Where the decoder can shrink the picture itself, it does: a 48 MP photo then never fills a canvas. */
function decodeOptions(job: ImageJob): ImageBitmapOptions {
  const turn = normalTurn(job.rotate);
  if (!job.resize || turn !== 0) return {};
  return {
    resizeWidth: Math.max(1, Math.trunc(job.resize.width)),
    resizeHeight: Math.max(1, Math.trunc(job.resize.height)),
    resizeQuality: 'high',
  };
}

function normalTurn(angle: number | undefined): number {
  const turn = (((angle ?? 0) % 360) + 360) % 360;
  if (turn % 90 !== 0) throw new Error(`Rotation by ${angle} degrees is not a multiple of 90`);
  return turn;
}

/**
 * Runs one job with createImageBitmap and an OffscreenCanvas: one decode, one draw, one encode. Chromium
 * and WebKit apply the EXIF orientation while decoding, so the picture is upright from the start and is
 * never turned a second time. Only the output canvas and one bitmap are held.
 */
export async function runImageJob(input: Blob, job: ImageJob): Promise<JobOutput> {
  const turn = normalTurn(job.rotate);
  const picture = (await shrunkOnLoad(input, job, turn)) ?? (await decodedWhole(input, job));
  try {
    return await drawAndEncode(picture.source, picture.width, picture.height, turn, job);
  } finally {
    picture.close();
  }
}

/** A decoded picture, upright, drawn from where the decoder left it; closed once drawn. */
interface Decoded {
  source: CanvasImageSource;
  width: number;
  height: number;
  close(): void;
}

async function decodedWhole(input: Blob, job: ImageJob): Promise<Decoded> {
  const bitmap = await createImageBitmap(input, { imageOrientation: 'from-image', ...decodeOptions(job) });
  return { source: bitmap, width: bitmap.width, height: bitmap.height, close: () => bitmap.close() };
}

async function drawAndEncode(
  source: CanvasImageSource,
  width: number,
  height: number,
  turn: number,
  job: ImageJob,
): Promise<JobOutput> {
  const sideways = turn === 90 || turn === 270;
  const turned = sideways ? { width: height, height: width } : { width, height };
  const picture = job.resize ? { width: Math.trunc(job.resize.width), height: Math.trunc(job.resize.height) } : turned;
  const crop = job.crop ?? { x: 0, y: 0, ...picture };
  if (
    crop.width < 1 ||
    crop.height < 1 ||
    crop.x < 0 ||
    crop.y < 0 ||
    crop.x + crop.width > picture.width ||
    crop.y + crop.height > picture.height
  ) {
    throw new Error(
      `Crop ${crop.width} x ${crop.height} at ${crop.x}, ${crop.y} lies outside the ${picture.width} x ${picture.height} picture`,
    );
  }
  const out = job.size ? { width: Math.trunc(job.size.width), height: Math.trunc(job.size.height) } : crop;
  if (out.width < 1 || out.height < 1) throw new Error(`Empty output size ${out.width} x ${out.height}`);
  const canvas = new OffscreenCanvas(out.width, out.height);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('No 2D canvas context');
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = 'high';
  // output = scale(cut → out) · translate(−cut) · scale(turned → picture) · turn
  ctx.scale(out.width / crop.width, out.height / crop.height);
  ctx.translate(-crop.x, -crop.y);
  ctx.scale(picture.width / turned.width, picture.height / turned.height);
  if (turn === 90) ctx.transform(0, 1, -1, 0, height, 0);
  else if (turn === 180) ctx.transform(-1, 0, 0, -1, width, height);
  else if (turn === 270) ctx.transform(0, -1, 1, 0, 0, width);
  ctx.drawImage(source, 0, 0, width, height);
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: job.quality / 100 });
  if (!job.digest) return { blob, ...out };
  // Hashed here, while the encoded bytes are in memory: the written file is never read back for it.
  const bytes = new Uint8Array(await blob.arrayBuffer());
  return { blob, ...out, md5: await md5OfBytes(bytes), bytes };
}

/** Shrinks to less than this share of the stored size are decoded at a reduced scale. */
const SHRINK_ON_LOAD_BELOW = 0.75;

interface FrameDecoder {
  decode(): Promise<{ image: VideoFrame }>;
  close(): void;
}
type FrameDecoderClass = new (init: {
  data: ReadableStream<Uint8Array> | Uint8Array;
  type: string;
  desiredWidth?: number;
  desiredHeight?: number;
}) => FrameDecoder;

/**
 * A JPEG that is shrunk is decoded at a reduced scale by the decoder itself (libjpeg's M/8 scaled
 * decoding, through WebCodecs' ImageDecoder) to no less than the target, then scaled with high quality
 * by the canvas, as sharp's shrink-on-load does; the frame is upright (its display size is). Null where the browser has
 * no ImageDecoder, the file is not a JPEG, or the gain would be small: the plain decode is used then.
 */
async function shrunkOnLoad(input: Blob, job: ImageJob, turn: number): Promise<Decoded | null> {
  const Decoder = (globalThis as { ImageDecoder?: FrameDecoderClass }).ImageDecoder;
  if (!Decoder || !job.resize) return null;
  const [first, second] = new Uint8Array(await input.slice(0, 2).arrayBuffer());
  if (first !== 0xff || second !== 0xd8) return null;
  // Read once: the frame header is found in these bytes and the decoder is given the same bytes, rather
  // than a second read of the file for the header.
  const bytes = new Uint8Array(await input.arrayBuffer());
  const stored = rawImageSize(bytes);
  if (!stored) return null;
  // The rescale applies to the turned picture: before the turn, a quarter turn has its sides swapped.
  const sideways = turn === 90 || turn === 270;
  const width = Math.max(1, Math.trunc(job.resize.width));
  const height = Math.max(1, Math.trunc(job.resize.height));
  const target = sideways ? { width: height, height: width } : { width, height };
  // The target in the stored orientation: the one whose proportions match the stored picture's.
  const sameWay = stored.width >= stored.height === target.width >= target.height;
  const want = sameWay ? target : { width: target.height, height: target.width };
  // The decoder scales by eighths and rounds down: ask for the eighth at or above the target.
  const scale = Math.ceil(Math.max(want.width / stored.width, want.height / stored.height) * 8) / 8;
  if (scale > SHRINK_ON_LOAD_BELOW) return null;
  const decoder = new Decoder({
    data: bytes,
    type: 'image/jpeg',
    desiredWidth: Math.ceil(stored.width * scale),
    desiredHeight: Math.ceil(stored.height * scale),
  });
  let frame: VideoFrame | undefined;
  try {
    ({ image: frame } = await decoder.decode());
  } finally {
    decoder.close();
  }
  // The frame's display size is the upright one; the target is upright too.
  if (frame.displayWidth < target.width || frame.displayHeight < target.height) {
    frame.close();
    return null;
  }
  // Drawn straight from the decoder's frame, at its decoded size: the one draw onto the output canvas does
  // the whole remaining scaling (rescale, cut and final size) in a single high-quality pass, with no copy
  // of the picture into a bitmap first.
  const decoded = frame;
  return {
    source: decoded,
    width: decoded.displayWidth,
    height: decoded.displayHeight,
    close: () => decoded.close(),
  };
}
