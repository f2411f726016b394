import type { Files } from '../files/Files';
import { type ImageOperations, swapsSides } from './ImageOperations';
import { rawImageSize } from './imageHeaders';

/** Bytes read to find the frame header; EXIF blocks with thumbnails rarely pass 64 KB. */
const HEAD_BYTES = 512 * 1024;

/**
 * Image operations in the browser and the phone's WebView: exifr for the orientation, createImageBitmap
 * and an OffscreenCanvas for the pixels, JPEG out through convertToBlob.
 */
export function createCanvasImageOperations(files: Files): ImageOperations {
  async function storedSize(blob: Blob) {
    const head = rawImageSize(new Uint8Array(await blob.slice(0, HEAD_BYTES).arrayBuffer()));
    return head ?? (blob.size > HEAD_BYTES ? rawImageSize(new Uint8Array(await blob.arrayBuffer())) : null);
  }
  async function orientationOf(blob: Blob): Promise<number> {
    try {
      // Loaded on the first image operation, so the start-up script does not carry it.
      const { default: exifr } = await import('exifr');
      const o = await exifr.orientation(blob);
      return typeof o === 'number' && o >= 1 && o <= 8 ? o : 1;
    } catch {
      // exifr rejects formats it does not know (GIF, BMP); those carry no orientation.
      return 1;
    }
  }

  return {
    async properties(path) {
      const blob = await files.readBlob(path);
      const orientation = await orientationOf(blob);
      const size = await storedSize(blob);
      if (size) return { ...size, orientation };
      const bitmap = await createImageBitmap(blob);
      const decoded = { width: bitmap.width, height: bitmap.height };
      bitmap.close();
      return swapsSides(orientation)
        ? { width: decoded.height, height: decoded.width, orientation }
        : { ...decoded, orientation };
    },

    async rotateUpright(path, quality = 100) {
      const blob = await files.readBlob(path);
      const orientation = await orientationOf(blob);
      const stored = await storedSize(blob);
      // Chromium and WebKit turn the picture by its EXIF orientation while decoding.
      const bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' });
      try {
        const ignored =
          stored !== null && swapsSides(orientation) && stored.width !== stored.height && bitmap.width === stored.width;
        const canvas = ignored
          ? new OffscreenCanvas(bitmap.height, bitmap.width)
          : new OffscreenCanvas(bitmap.width, bitmap.height);
        const ctx = canvas.getContext('2d');
        if (!ctx) throw new Error('No 2D canvas context');
        if (ignored) applyOrientation(ctx, orientation, bitmap.width, bitmap.height);
        ctx.drawImage(bitmap, 0, 0);
        const out = await canvas.convertToBlob({ type: 'image/jpeg', quality: quality / 100 });
        await files.writeBytes(path, out);
        return path;
      } finally {
        bitmap.close();
      }
    },
  };
}

/** Turns a w x h picture drawn at 0,0 upright, for a decoder that did not apply orientations 5 to 8. */
function applyOrientation(ctx: OffscreenCanvasRenderingContext2D, orientation: number, w: number, h: number) {
  switch (orientation) {
    case 5:
      ctx.transform(0, 1, 1, 0, 0, 0);
      break;
    case 6:
      ctx.transform(0, 1, -1, 0, h, 0);
      break;
    case 7:
      ctx.transform(0, -1, -1, 0, h, w);
      break;
    case 8:
      ctx.transform(0, -1, 1, 0, 0, w);
      break;
  }
}
