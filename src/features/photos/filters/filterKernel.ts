import { AppConstants } from '@/config/AppConstants';
import type { FilterChain, FilterOperation } from '@/config/filterPresets';

/** The chain of a preset name; a name that is no preset (including "") is the empty chain. */
export function chainOf(name: string | null | undefined): FilterChain {
  const filters: Readonly<Record<string, FilterChain>> = AppConstants.filters;
  return name && Object.hasOwn(filters, name) ? (filters[name] ?? []) : [];
}

// Halves go up (50.5 → 51, -25.5 → -25), as Math.round does. A Uint8ClampedArray store would round
// halves to even instead, so every result is rounded here before it is stored.
const channel = (v: number) => (v <= 0 ? 0 : v >= 255 ? 255 : Math.round(v));

/** The integer that brightness v adds to every channel. */
const brightnessStep = (v: number) => Math.round(255 * Math.max(-1, Math.min(1, v)));

/** One operation on one pixel; writes the rounded, clamped channels into out. */
function applyOperation(op: FilterOperation, r: number, g: number, b: number, out: number[]): void {
  switch (op.kind) {
    case 'additive':
      out[0] = channel(r + op.r);
      out[1] = channel(g + op.g);
      out[2] = channel(b + op.b);
      return;
    case 'grayscale': {
      const y = channel(0.2126 * r + 0.7152 * g + 0.0722 * b);
      out[0] = y;
      out[1] = y;
      out[2] = y;
      return;
    }
    case 'rgbScale':
      out[0] = channel(r * op.r);
      out[1] = channel(g * op.g);
      out[2] = channel(b * op.b);
      return;
    case 'saturation': {
      const v = Math.max(-1, op.value);
      const l = 0.2989 * r + 0.587 * g + 0.114 * b;
      out[0] = channel(r + (r - l) * v);
      out[1] = channel(g + (g - l) * v);
      out[2] = channel(b + (b - l) * v);
      return;
    }
    case 'contrast': {
      const c = 255 * op.value;
      const f = (259 * (c + 255)) / (255 * (259 - c));
      out[0] = channel(f * (r - 128) + 128);
      out[1] = channel(f * (g - 128) + 128);
      out[2] = channel(f * (b - 128) + 128);
      return;
    }
    case 'brightness': {
      const d = brightnessStep(op.value);
      out[0] = channel(r + d);
      out[1] = channel(g + d);
      out[2] = channel(b + d);
      return;
    }
    case 'sepia': {
      const v = op.value;
      out[0] = channel(r * (1 - 0.607 * v) + 0.769 * v * g + 0.189 * v * b);
      out[1] = channel(0.349 * v * r + g * (1 - 0.314 * v) + 0.168 * v * b);
      out[2] = channel(0.272 * v * r + 0.534 * v * g + b * (1 - 0.869 * v));
      return;
    }
    case 'overlay': {
      const s = op.strength;
      out[0] = channel(r - (r - op.r) * s);
      out[1] = channel(g - (g - op.g) * s);
      out[2] = channel(b - (b - op.b) * s);
      return;
    }
  }
}

/**
 * Runs the chain over RGBA pixels in place: the whole chain on one pixel before the next, every
 * operation rounding and clamping each channel; alpha is never touched.
 */
export function applyFilterChain(pixels: Uint8ClampedArray | Uint8Array, chain: FilterChain): void {
  if (chain.length === 0) return;
  const px = [0, 0, 0];
  for (let i = 0; i < pixels.length; i += 4) {
    px[0] = pixels[i] ?? 0;
    px[1] = pixels[i + 1] ?? 0;
    px[2] = pixels[i + 2] ?? 0;
    for (const op of chain) applyOperation(op, px[0] ?? 0, px[1] ?? 0, px[2] ?? 0, px);
    pixels[i] = px[0] ?? 0;
    pixels[i + 1] = px[1] ?? 0;
    pixels[i + 2] = px[2] ?? 0;
  }
}

/** The chain applied to one RGBA pixel; for tests and for checking encoded output. */
export function filterPixel(rgba: readonly number[], chain: FilterChain): number[] {
  const pixels = new Uint8ClampedArray(rgba);
  applyFilterChain(pixels, chain);
  return [...pixels];
}
