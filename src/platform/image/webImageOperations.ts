import type { Files } from '../files/Files';
import { createCanvasImageOperations } from './canvasImageOperations';
import type { ImageOperations } from './ImageOperations';

/**
 * The browser's image operations over OPFS: the image worker reads each photo and writes each result
 * there itself. The files given must be the browser's web files (their paths are OPFS paths).
 */
export function createWebImageOperations(files: Files): ImageOperations {
  return createCanvasImageOperations(files, undefined, { filesInWorker: true });
}
