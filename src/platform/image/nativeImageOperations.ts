import type { Files } from '../files/Files';
import { createCanvasImageOperations } from './canvasImageOperations';
import type { ImageOperations } from './ImageOperations';

/**
 * No maintained Capacitor 8 plugin reads EXIF and rotates, so phones run the canvas code in the WebView
 * over the native files. Android's WebView is Chromium; iOS WebKit caps a canvas near 16.7 MP.
 */
export function createNativeImageOperations(files: Files): ImageOperations {
  return createCanvasImageOperations(files);
}
