import type { Files } from '../files/Files';
import { type ImageOperations, type ImageProperties, swapsSides } from './ImageOperations';

const MARK = 'fakeImage';

/** The bytes of a fake image for the memory files: its properties as JSON, nothing else. */
export function fakeImageBytes(props: Partial<ImageProperties> = {}): Uint8Array {
  const image: ImageProperties = { width: 40, height: 20, orientation: 1, ...props };
  return new TextEncoder().encode(JSON.stringify({ [MARK]: image }));
}

/** Reads a fake image back; throws when the bytes are not one. */
export function readFakeImage(bytes: Uint8Array): ImageProperties {
  let parsed: unknown;
  try {
    parsed = JSON.parse(new TextDecoder().decode(bytes));
  } catch {
    throw new Error('Not an image');
  }
  const image = typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>)[MARK] : undefined;
  if (typeof image !== 'object' || image === null) throw new Error('Not an image');
  const { width, height, orientation } = image as Record<string, unknown>;
  if (typeof width !== 'number' || typeof height !== 'number' || typeof orientation !== 'number')
    throw new Error('Not an image');
  return { width, height, orientation };
}

/** Image operations on fake images (see fakeImageBytes); records what was asked. */
export function createMemoryImageOperations(files: Files) {
  const state = { rotated: [] as string[], failNext: null as Error | null };
  const take = () => {
    const f = state.failNext;
    state.failNext = null;
    if (f) throw f;
  };
  const image = {
    async properties(path) {
      take();
      return readFakeImage(await files.readBytes(path));
    },
    async rotateUpright(path) {
      take();
      const props = readFakeImage(await files.readBytes(path));
      state.rotated.push(path);
      const upright = swapsSides(props.orientation)
        ? { width: props.height, height: props.width, orientation: 1 }
        : { ...props, orientation: 1 };
      await files.writeBytes(path, fakeImageBytes(upright));
      return path;
    },
  } satisfies ImageOperations;
  return { image, state };
}
