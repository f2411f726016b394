import type { FilterChain } from '@/config/filterPresets';
import { applyFilterChain } from './filterKernel';

/** The encodings a canvas can write; every other extension gives no output. */
export type ImageType = 'image/jpeg' | 'image/png';

export interface PixelRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * One pass over one picture: decode, turn clockwise (multiples of 90), cut, scale, filter, encode, in
 * this order; each step is optional.
 */
export interface ImageJob {
  /** The encoded picture; transferred to the worker, so the sender's copy is emptied. */
  bytes: ArrayBuffer;
  chain: FilterChain;
  rotate?: number | undefined;
  /** In pixels of the turned picture. */
  crop?: PixelRect | undefined;
  /** The output size; the cut (or whole) picture is scaled to exactly this; no height keeps the proportions. */
  size?: { width: number; height?: number | undefined } | undefined;
  type: ImageType;
  /** 0 to 100; JPEG only. */
  quality: number;
}

export interface ImageJobResult {
  bytes: ArrayBuffer;
  width: number;
  height: number;
  /** Milliseconds spent in each stage, for the benchmarks. */
  timings: { decode: number; pixels: number; encode: number };
}

const now = () => performance.now();

function scaledDecode(width: number, height: number | undefined): ImageBitmapOptions {
  const resizeWidth = Math.max(1, Math.trunc(width));
  return height === undefined
    ? { resizeWidth, resizeQuality: 'high' }
    : { resizeWidth, resizeHeight: Math.max(1, Math.trunc(height)), resizeQuality: 'high' };
}

/** The encoding a file name asks for, by its extension in lower case; null for any other. */
export function imageTypeForName(name: string): ImageType | null {
  const dot = name.lastIndexOf('.');
  const ext = dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
  if (ext === 'jpg' || ext === 'jpeg') return 'image/jpeg';
  if (ext === 'png') return 'image/png';
  return null;
}

function outputSize(job: ImageJob, cut: { width: number; height: number }) {
  if (!job.size) return cut;
  const width = Math.max(1, Math.trunc(job.size.width));
  const height = job.size.height ?? Math.round((width * cut.height) / cut.width);
  return { width, height: Math.max(1, Math.trunc(height)) };
}

/**
 * Runs the job with createImageBitmap and an OffscreenCanvas: in the filter worker, or on the main thread
 * where no Worker exists. Only the output canvas and one bitmap are held; both are let go before it returns.
 */
export async function runImageJob(job: ImageJob): Promise<ImageJobResult> {
  const t0 = now();
  const turn = (((job.rotate ?? 0) % 360) + 360) % 360;
  if (turn % 90 !== 0) throw new Error('Rotazione non valida: ' + job.rotate);
  const blob = new Blob([job.bytes]);
  // Only scaling: let the decoder shrink the picture, so a large photo never needs a full-size canvas.
  const decodeScaled = job.size !== undefined && job.crop === undefined && turn === 0;
  const bitmap = decodeScaled
    ? await createImageBitmap(blob, scaledDecode(job.size?.width ?? 1, job.size?.height))
    : await createImageBitmap(blob);
  let canvas: OffscreenCanvas;
  try {
    const sideways = turn === 90 || turn === 270;
    const turned = sideways
      ? { width: bitmap.height, height: bitmap.width }
      : { width: bitmap.width, height: bitmap.height };
    const crop = job.crop ?? { x: 0, y: 0, ...turned };
    if (
      crop.width <= 0 ||
      crop.height <= 0 ||
      crop.x < 0 ||
      crop.y < 0 ||
      crop.x + crop.width > turned.width ||
      crop.y + crop.height > turned.height
    ) {
      throw new Error(`Ritaglio fuori dall'immagine: ${crop.x}, ${crop.y}, ${crop.width} x ${crop.height}`);
    }
    const out = outputSize(job, crop);
    canvas = new OffscreenCanvas(out.width, out.height);
    const ctx = canvas.getContext('2d', { willReadFrequently: job.chain.length > 0 });
    if (!ctx) throw new Error('No 2D canvas context');
    ctx.imageSmoothingQuality = 'high';
    // Output = scale × (translate −crop) × turn about the picture's origin.
    ctx.scale(out.width / crop.width, out.height / crop.height);
    ctx.translate(-crop.x, -crop.y);
    if (turn === 90) ctx.transform(0, 1, -1, 0, bitmap.height, 0);
    else if (turn === 180) ctx.transform(-1, 0, 0, -1, bitmap.width, bitmap.height);
    else if (turn === 270) ctx.transform(0, -1, 1, 0, 0, bitmap.width);
    ctx.drawImage(bitmap, 0, 0);
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    const t1 = now();
    if (job.chain.length > 0) {
      const image = ctx.getImageData(0, 0, out.width, out.height);
      applyFilterChain(image.data, job.chain);
      ctx.putImageData(image, 0, 0);
    }
    const t2 = now();
    const encoded = await canvas.convertToBlob(
      job.type === 'image/jpeg' ? { type: job.type, quality: job.quality / 100 } : { type: job.type },
    );
    const bytes = await encoded.arrayBuffer();
    const t3 = now();
    return {
      bytes,
      width: out.width,
      height: out.height,
      timings: { decode: t1 - t0, pixels: t2 - t1, encode: t3 - t2 },
    };
  } finally {
    bitmap.close();
  }
}
