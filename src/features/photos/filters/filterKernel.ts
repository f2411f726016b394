import { AppConstants } from '@/config/AppConstants';
import type { FilterChain, FilterOperation } from '@/config/filterPresets';

/** The chain of a preset name; a name that is no preset (including "") is the empty chain. */
export function chainOf(name: string | null | undefined): FilterChain {
  const filters: Readonly<Record<string, FilterChain>> = AppConstants.filters;
  return name && Object.hasOwn(filters, name) ? (filters[name] ?? []) : [];
}

// Halves go up (50.5 → 51): floor(v + 0.5), taken by `| 0` since v is positive here. A Uint8ClampedArray
// store would round halves to even instead, so every result is rounded before it is stored.
const channel = (v: number) => (v <= 0 ? 0 : v >= 255 ? 255 : (v + 0.5) | 0);

/** Three 256-entry tables: a channel value in, the operations' rounded, clamped value out. */
type Tables = [Uint8Array, Uint8Array, Uint8Array];
type Mixing = Extract<FilterOperation, { kind: 'grayscale' | 'saturation' | 'sepia' }>;
type PerChannel = Exclude<FilterOperation, Mixing>;

/** An operation whose result on a channel depends on that channel alone, as a function of it. */
function perChannel(op: PerChannel): [(v: number) => number, (v: number) => number, (v: number) => number] {
  switch (op.kind) {
    case 'additive':
      return [(v) => v + op.r, (v) => v + op.g, (v) => v + op.b];
    case 'rgbScale':
      return [(v) => v * op.r, (v) => v * op.g, (v) => v * op.b];
    case 'contrast': {
      const c = 255 * op.value;
      const f = (259 * (c + 255)) / (255 * (259 - c));
      const t = (v: number) => f * (v - 128) + 128;
      return [t, t, t];
    }
    case 'brightness': {
      const d = Math.round(255 * Math.max(-1, Math.min(1, op.value)));
      const t = (v: number) => v + d;
      return [t, t, t];
    }
    case 'overlay': {
      const s = op.strength;
      return [(v) => v - (v - op.r) * s, (v) => v - (v - op.g) * s, (v) => v - (v - op.b) * s];
    }
  }
}

const identity = (): Tables => {
  const t = new Uint8Array(256).map((_, i) => i);
  return [t, t.slice(), t.slice()];
};

/** The tables followed by the operation: still exact, since both map a channel value to a channel value. */
function extend(tables: Tables, op: PerChannel): Tables {
  const f = perChannel(op);
  return tables.map((t, c) => t.map((v) => channel((f[c] as (v: number) => number)(v)))) as Tables;
}

/** One channel-mixing operation over pixels from..to, between a table before and a table after it. */
function mixingPass(op: Mixing, before: Tables, after: Tables) {
  const [ir, ig, ib] = before;
  const [or, og, ob] = after;
  const v = op.kind === 'saturation' ? Math.max(-1, op.value) : op.kind === 'sepia' ? op.value : 0;
  return (px: Uint8Array, from: number, to: number) => {
    for (let i = from; i < to; i += 4) {
      const r = ir[px[i] as number] as number;
      const g = ig[px[i + 1] as number] as number;
      const b = ib[px[i + 2] as number] as number;
      if (op.kind === 'saturation') {
        const l = 0.2989 * r + 0.587 * g + 0.114 * b;
        px[i] = or[channel(r + (r - l) * v)] as number;
        px[i + 1] = og[channel(g + (g - l) * v)] as number;
        px[i + 2] = ob[channel(b + (b - l) * v)] as number;
      } else if (op.kind === 'grayscale') {
        const y = channel(0.2126 * r + 0.7152 * g + 0.0722 * b);
        px[i] = or[y] as number;
        px[i + 1] = og[y] as number;
        px[i + 2] = ob[y] as number;
      } else {
        px[i] = or[channel(r * (1 - 0.607 * v) + 0.769 * v * g + 0.189 * v * b)] as number;
        px[i + 1] = og[channel(0.349 * v * r + g * (1 - 0.314 * v) + 0.168 * v * b)] as number;
        px[i + 2] = ob[channel(0.272 * v * r + 0.534 * v * g + b * (1 - 0.869 * v))] as number;
      }
    }
  };
}

function tablePass([tr, tg, tb]: Tables) {
  return (px: Uint8Array, from: number, to: number) => {
    for (let i = from; i < to; i += 4) {
      px[i] = tr[px[i] as number] as number;
      px[i + 1] = tg[px[i + 1] as number] as number;
      px[i + 2] = tb[px[i + 2] as number] as number;
    }
  };
}

const isMixing = (op: FilterOperation): op is Mixing =>
  op.kind === 'grayscale' || op.kind === 'saturation' || op.kind === 'sepia';

/**
 * The chain as passes over a block of pixels. Operations that work on each channel alone become tables
 * (every entry the operation's rounded, clamped result), folded into the mixing operation before or
 * after them; each mixing operation is computed from its formula.
 */
function compile(chain: FilterChain) {
  const passes: ((px: Uint8Array, from: number, to: number) => void)[] = [];
  let pending = identity();
  let pendingUsed = false;
  let mix: Mixing | null = null;
  let before = identity();
  for (const op of chain) {
    if (isMixing(op)) {
      if (mix) {
        passes.push(mixingPass(mix, before, pending));
        before = identity();
      } else before = pending;
      mix = op;
      pending = identity();
      pendingUsed = false;
    } else {
      pending = extend(pending, op);
      pendingUsed = true;
    }
  }
  if (mix) passes.push(mixingPass(mix, before, pending));
  else if (pendingUsed) passes.push(tablePass(pending));
  return passes;
}

/** Pixels per block: the chain runs over one block, still in the cache, before the next. */
const BLOCK_BYTES = 4 * 4096;

/**
 * Runs the chain over RGBA pixels in place. Every operation rounds and clamps each channel before the
 * next one reads it, and alpha is never touched. Each pixel's result depends on that pixel alone, so
 * running the chain block by block gives exactly what the whole chain on one pixel before the next gives.
 */
export function applyFilterChain(pixels: Uint8ClampedArray | Uint8Array, chain: FilterChain): void {
  if (chain.length === 0) return;
  const passes = compile(chain);
  // Plain bytes: every value stored is already a rounded, clamped integer.
  const px = new Uint8Array(pixels.buffer, pixels.byteOffset, pixels.length - (pixels.length % 4));
  for (let from = 0; from < px.length; from += BLOCK_BYTES) {
    const to = Math.min(px.length, from + BLOCK_BYTES);
    for (const run of passes) run(px, from, to);
  }
}

/** The chain applied to one RGBA pixel; for tests and for checking encoded output. */
export function filterPixel(rgba: readonly number[], chain: FilterChain): number[] {
  const pixels = new Uint8ClampedArray(rgba);
  applyFilterChain(pixels, chain);
  return [...pixels];
}
