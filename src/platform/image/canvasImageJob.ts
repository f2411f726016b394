import { CropOutsideError, type ImageJob, type PixelSize, scaledBy, swapsSides } from './ImageOperations';
import { exifOrientation, rawImageSize } from './imageHeaders';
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

/**
 * Bytes read to find the frame header and the EXIF orientation; EXIF blocks with thumbnails rarely pass
 * 64 KB, and a file whose header lies further is read whole.
 */
const HEAD_BYTES = 64 * 1024;

/** What the file's first bytes tell: the stored size and the EXIF orientation. */
interface Header {
  stored: PixelSize;
  orientation: number;
  jpeg: boolean;
}

/** The file opened once: its header, and a stream of the whole file that starts with the bytes already read. */
interface Opened {
  header: Header | null;
  /** The whole file from its first byte; taken at most once. */
  stream(): ReadableStream<Uint8Array>;
  /** Lets go of the file when its stream was not taken. */
  release(): void;
}

/**
 * Reads the file's head from the same stream the decoder is given afterwards, so the file is read once
 * from its start, not once for the header and again for the picture.
 */
async function opened(input: Blob): Promise<Opened> {
  const reader = input.stream().getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  let done = false;
  while (!done && length < HEAD_BYTES) {
    const next = await reader.read();
    if (next.done) done = true;
    else {
      chunks.push(next.value);
      length += next.value.length;
    }
  }
  const head = chunks.length === 1 ? (chunks[0] as Uint8Array) : concat(chunks, length);
  let stored = rawImageSize(head);
  let bytes = head;
  if (!stored && !done) {
    // The frame header lies beyond the head (a large EXIF block): the whole file is read for it.
    bytes = new Uint8Array(await input.arrayBuffer());
    stored = rawImageSize(bytes);
  }
  const orientation = exifOrientation(bytes);
  let taken = false;
  return {
    header: stored ? { stored, orientation: orientation ?? 1, jpeg: orientation !== null } : null,
    stream() {
      taken = true;
      let at = 0;
      return new ReadableStream<Uint8Array>({
        async pull(controller) {
          const held = chunks[at];
          if (held) {
            chunks[at++] = new Uint8Array(0);
            controller.enqueue(held);
            return;
          }
          const next = done ? { done: true as const } : await reader.read();
          if (next.done) controller.close();
          else controller.enqueue(next.value);
        },
        cancel: (reason) => reader.cancel(reason),
      });
    },
    release() {
      if (!taken) void reader.cancel().catch(() => undefined);
    },
  };
}

function concat(chunks: Uint8Array[], length: number): Uint8Array {
  const out = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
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

const turnedBy = (size: PixelSize, turn: number): PixelSize =>
  turn === 90 || turn === 270 ? { width: size.height, height: size.width } : size;

/**
 * Runs one job with createImageBitmap and an OffscreenCanvas: one decode, one draw, one encode. Chromium
 * and WebKit apply the EXIF orientation while decoding, so the picture is upright from the start and is
 * never turned a second time. Only the output canvas and one bitmap are held.
 */
export async function runImageJob(input: Blob, job: ImageJob): Promise<JobOutput> {
  const turn = normalTurn(job.rotate);
  const file = await opened(input);
  const { header } = file;
  let resolved = job;
  if (!job.resize && job.resizePercent !== undefined && header) {
    const { stored, orientation } = header;
    const upright = swapsSides(orientation) ? { width: stored.height, height: stored.width } : stored;
    resolved = { ...job, resize: scaledBy(turnedBy(upright, turn), job.resizePercent) };
  }
  let picture: Decoded;
  try {
    picture = (await shrunkOnLoad(file, resolved, turn)) ?? (await decodedWhole(input, resolved));
  } finally {
    file.release();
  }
  try {
    if (!resolved.resize && job.resizePercent !== undefined) {
      // No header to read the size from: the decoded picture is upright, so its own size is the one scaled.
      const decoded = { width: picture.width, height: picture.height };
      resolved = { ...job, resize: scaledBy(turnedBy(decoded, turn), job.resizePercent) };
    }
    return await drawAndEncode(picture.source, picture.width, picture.height, turn, resolved);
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
    throw new CropOutsideError(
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
 * by the canvas, as sharp's shrink-on-load does; the frame is upright (its display size is). The decoder
 * is fed the file as it is read, so reading and decoding overlap. Null where the browser has no
 * ImageDecoder, the file is not a JPEG, or the gain would be small: the plain decode is used then.
 */
async function shrunkOnLoad(file: Opened, job: ImageJob, turn: number): Promise<Decoded | null> {
  const Decoder = (globalThis as { ImageDecoder?: FrameDecoderClass }).ImageDecoder;
  const { header } = file;
  if (!Decoder || !job.resize || !header?.jpeg) return null;
  const { stored, orientation } = header;
  // The rescale applies to the turned picture: before the turn, a quarter turn has its sides swapped.
  const sideways = turn === 90 || turn === 270;
  const width = Math.max(1, Math.trunc(job.resize.width));
  const height = Math.max(1, Math.trunc(job.resize.height));
  const target = sideways ? { width: height, height: width } : { width, height };
  // The target in the stored orientation, before the EXIF turn.
  const want = swapsSides(orientation) ? { width: target.height, height: target.width } : target;
  // The decoder scales by eighths and rounds down: ask for the eighth at or above the target.
  const scale = Math.ceil(Math.max(want.width / stored.width, want.height / stored.height) * 8) / 8;
  if (scale > SHRINK_ON_LOAD_BELOW) return null;
  const decoder = new Decoder({
    data: file.stream(),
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
