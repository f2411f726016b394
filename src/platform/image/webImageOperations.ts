import type { Files } from '../files/Files';
import { createCanvasImageOperations } from './canvasImageOperations';
import type { ImageOperations } from './ImageOperations';

/** The browser's image operations over OPFS. */
export function createWebImageOperations(files: Files): ImageOperations {
  return createCanvasImageOperations(files);
}
