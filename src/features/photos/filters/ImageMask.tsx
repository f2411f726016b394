import { useEffect, useRef, useState } from 'react';

/** A picture given as an address (object, data or http URL) or as encoded bytes. */
export type PictureSource = string | Blob | Uint8Array;

export interface ImageMaskProps {
  /** The shape picture; its opaque part is where the photo shows. */
  maskImage: PictureSource;
  /** The box size in points; the mask is drawn at this size (truncated to whole pixels). */
  width: number;
  height: number;
  /** The photo drawn through the mask, contained in the box or filling it. */
  child: { src: PictureSource; fit?: 'contain' | 'cover' };
}

type Loaded = 'loading' | 'ready' | 'empty';

const MASK_CACHE_LIMIT = 24;
/** Resized masks by source and size, so a rebuild of the view decodes nothing again. */
const maskCache = new Map<string, Promise<ImageBitmap>>();
const objectKeys = new WeakMap<object, string>();
let nextObjectKey = 1;

function sourceKey(source: PictureSource): string {
  if (typeof source === 'string') return 'url:' + source;
  let key = objectKeys.get(source);
  if (!key) {
    key = 'obj:' + nextObjectKey++;
    objectKeys.set(source, key);
  }
  return key;
}

/**
 * Decodes through an <img>: createImageBitmap alone does not take SVG, and shapes often are SVG. Bytes get
 * an object URL for the time of the decode only.
 */
async function decode(source: PictureSource, size?: { width: number; height: number }): Promise<ImageBitmap> {
  const url =
    typeof source === 'string'
      ? source
      : URL.createObjectURL(source instanceof Blob ? source : new Blob([source as Uint8Array<ArrayBuffer>]));
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    return size
      ? await createImageBitmap(image, { resizeWidth: size.width, resizeHeight: size.height, resizeQuality: 'high' })
      : await createImageBitmap(image);
  } finally {
    if (typeof source !== 'string') URL.revokeObjectURL(url);
  }
}

/** The mask resized to width × height, decoded once per source and size. */
export function resizedMask(source: PictureSource, width: number, height: number): Promise<ImageBitmap> {
  const key = `${sourceKey(source)}@${width}x${height}`;
  let mask = maskCache.get(key);
  if (!mask) {
    mask = decode(source, { width, height });
    // A failed load is not kept: the next build tries again.
    mask.catch(() => maskCache.delete(key));
    maskCache.set(key, mask);
    if (maskCache.size > MASK_CACHE_LIMIT) {
      const oldest = maskCache.keys().next().value;
      if (oldest !== undefined) maskCache.delete(oldest);
    }
  }
  return mask;
}

function photoRect(fit: 'contain' | 'cover', pw: number, ph: number, bw: number, bh: number) {
  const scale = fit === 'cover' ? Math.max(bw / pw, bh / ph) : Math.min(bw / pw, bh / ph);
  const w = pw * scale;
  const h = ph * scale;
  return { x: (bw - w) / 2, y: (bh - h) / 2, w, h };
}

/**
 * A photo seen through a shape: the photo only where the mask is opaque, the mask's own pixels where the
 * photo leaves the box uncovered or is transparent, nothing outside the mask. While the mask loads, or when
 * it cannot be loaded, an empty box of the size; never the unmasked photo.
 */
export function ImageMask({ maskImage, width, height, child }: ImageMaskProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [loaded, setLoaded] = useState<Loaded>('loading');
  const w = Math.max(1, Math.trunc(width));
  const h = Math.max(1, Math.trunc(height));
  const fit = child.fit ?? 'contain';

  useEffect(() => {
    let live = true;
    setLoaded('loading');
    const ratio = window.devicePixelRatio || 1;
    Promise.all([resizedMask(maskImage, Math.round(w * ratio), Math.round(h * ratio)), decode(child.src)])
      .then(([mask, photo]) => {
        const target = canvas.current;
        const ctx = target?.getContext('2d');
        if (!live || !target || !ctx) {
          photo.close();
          return;
        }
        target.width = Math.round(w * ratio);
        target.height = Math.round(h * ratio);
        ctx.clearRect(0, 0, target.width, target.height);
        ctx.drawImage(mask, 0, 0, target.width, target.height);
        // The photo is kept only where the mask already has pixels, over them.
        ctx.globalCompositeOperation = 'source-atop';
        const r = photoRect(fit, photo.width, photo.height, target.width, target.height);
        ctx.drawImage(photo, r.x, r.y, r.w, r.h);
        ctx.globalCompositeOperation = 'source-over';
        photo.close();
        setLoaded('ready');
      })
      .catch(() => {
        const target = canvas.current;
        target?.getContext('2d')?.clearRect(0, 0, target.width, target.height);
        if (live) setLoaded('empty');
      });
    return () => {
      live = false;
    };
  }, [maskImage, child.src, fit, w, h]);

  return (
    <canvas
      ref={canvas}
      data-mask={loaded}
      width={w}
      height={h}
      style={{ width: w, height: h, display: 'block', visibility: loaded === 'ready' ? 'visible' : 'hidden' }}
    />
  );
}
