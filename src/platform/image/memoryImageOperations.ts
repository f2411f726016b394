import { type Files, joinPath } from '../files/Files';
import {
  CropOutsideError,
  type ImageJob,
  type ImageOperations,
  type ImageProperties,
  compressJob,
  outputName,
  scaledBy,
  uprightSize,
} from './ImageOperations';
import { md5OfBytes } from './md5';

const MARK = 'fakeImage';

/** A fake image for the memory files: its properties, and the quality it was last encoded at. */
export interface FakeImage extends ImageProperties {
  quality?: number;
}

/** The bytes of a fake image for the memory files: its properties as JSON, nothing else. */
export function fakeImageBytes(props: Partial<FakeImage> = {}): Uint8Array {
  const image: FakeImage = { width: 40, height: 20, orientation: 1, ...props };
  return new TextEncoder().encode(JSON.stringify({ [MARK]: image }));
}

/** Reads a fake image back; throws when the bytes are not one. */
export function readFakeImage(bytes: Uint8Array): FakeImage {
  let parsed: unknown;
  try {
    parsed = JSON.parse(new TextDecoder().decode(bytes));
  } catch {
    throw new Error('Not an image');
  }
  const image = typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>)[MARK] : undefined;
  if (typeof image !== 'object' || image === null) throw new Error('Not an image');
  const { width, height, orientation, quality } = image as Record<string, unknown>;
  if (typeof width !== 'number' || typeof height !== 'number' || typeof orientation !== 'number')
    throw new Error('Not an image');
  return { width, height, orientation, ...(typeof quality === 'number' ? { quality } : {}) };
}

/** One operation the memory image facility was asked for. */
export interface ImageCall {
  op: 'rotateUpright' | 'compress' | 'crop' | 'rotate' | 'transform';
  path: string;
  job: ImageJob;
  output: string;
}

/**
 * Image operations on fake images (see fakeImageBytes): sizes follow the job exactly, as the canvas
 * ones do. Records what was asked; `failNext` fails the next operation, `failWhen` every matching one,
 * and `hold` keeps a job running until the promise it gives for that job settles.
 */
export function createMemoryImageOperations(files: Files) {
  const state = {
    rotated: [] as string[],
    calls: [] as ImageCall[],
    failNext: null as Error | null,
    failWhen: null as ((call: Omit<ImageCall, 'output'>) => Error | null) | null,
    hold: null as ((call: Omit<ImageCall, 'output'>) => Promise<void> | undefined) | null,
  };
  const take = (call?: Omit<ImageCall, 'output'>) => {
    const f = state.failNext ?? (call && state.failWhen ? state.failWhen(call) : null);
    state.failNext = null;
    if (f) throw f;
  };
  async function run(op: ImageCall['op'], path: string, job: ImageJob, target: string | null) {
    const source = readFakeImage(await files.readBytes(path));
    await state.hold?.({ op, path, job });
    take({ op, path, job });
    let picture = uprightSize(source);
    const turn = (((job.rotate ?? 0) % 360) + 360) % 360;
    if (turn === 90 || turn === 270) picture = { width: picture.height, height: picture.width };
    if (job.resize) picture = { width: Math.trunc(job.resize.width), height: Math.trunc(job.resize.height) };
    else if (job.resizePercent !== undefined) picture = scaledBy(picture, job.resizePercent);
    const crop = job.crop ?? { x: 0, y: 0, ...picture };
    if (crop.x < 0 || crop.y < 0 || crop.x + crop.width > picture.width || crop.y + crop.height > picture.height)
      throw new CropOutsideError('Crop outside the picture');
    const out = job.size ? { width: Math.trunc(job.size.width), height: Math.trunc(job.size.height) } : crop;
    const output = target ?? joinPath(await files.temporaryDir(), 'zf-image', outputName(Date.now()));
    // An upright rewrite keeps the photo as it was, only turned; the others are new encodes.
    const encoded = op === 'rotateUpright' ? {} : { quality: job.quality };
    const bytes = fakeImageBytes({ width: out.width, height: out.height, ...encoded });
    await files.writeBytes(output, bytes);
    state.calls.push({ op, path, job, output });
    const md5 = job.digest ? { md5: await md5OfBytes(bytes), bytes: new Blob([bytes as BlobPart]) } : {};
    return { path: output, width: out.width, height: out.height, ...md5 };
  }
  const image = {
    async properties(path) {
      take();
      const { width, height, orientation } = readFakeImage(await files.readBytes(path));
      return { width, height, orientation };
    },
    async rotateUpright(path, quality = 100) {
      state.rotated.push(path);
      return (await run('rotateUpright', path, { quality }, path)).path;
    },
    async compress(path, quality, target) {
      const upright = uprightSize(readFakeImage(await files.readBytes(path)));
      return (await run('compress', path, compressJob(upright, quality, target), null)).path;
    },
    crop: async (path, rect) => (await run('crop', path, { crop: rect, quality: 100 }, null)).path,
    rotate: async (path, angle, quality) => (await run('rotate', path, { rotate: angle, quality }, path)).path,
    transform: (path, job, into) => run('transform', path, job, into ?? null),
  } satisfies ImageOperations;
  return { image, state };
}
