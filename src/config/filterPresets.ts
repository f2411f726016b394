/** One pixel operation of a colour filter; the kernel gives each its meaning. */
export type FilterOperation =
  | { kind: 'additive'; r: number; g: number; b: number }
  | { kind: 'grayscale' }
  | { kind: 'rgbScale'; r: number; g: number; b: number }
  | { kind: 'saturation'; value: number }
  | { kind: 'contrast'; value: number }
  | { kind: 'brightness'; value: number }
  | { kind: 'sepia'; value: number }
  | { kind: 'overlay'; r: number; g: number; b: number; strength: number };

/** A preset: operations applied in this order to each pixel. */
export type FilterChain = readonly FilterOperation[];

/** The nine presets in the order the filter strip shows them. */
export const FILTER_PRESETS = {
  'No Filter': [],
  AddictiveRed: [{ kind: 'additive', r: 50, g: 0, b: 0 }],
  Inkwell: [{ kind: 'grayscale' }],
  Juno: [
    { kind: 'rgbScale', r: 1.01, g: 1.04, b: 1 },
    { kind: 'saturation', value: 0.3 },
  ],
  'Lo-Fi': [
    { kind: 'contrast', value: 0.15 },
    { kind: 'saturation', value: 0.2 },
  ],
  Slumber: [
    { kind: 'brightness', value: 0.1 },
    { kind: 'saturation', value: -0.5 },
  ],
  Sutro: [
    { kind: 'brightness', value: -0.1 },
    { kind: 'saturation', value: -0.1 },
  ],
  Toaster: [
    { kind: 'sepia', value: 0.1 },
    { kind: 'overlay', r: 255, g: 145, b: 0, strength: 0.2 },
  ],
  'X-Pro II': [
    { kind: 'overlay', r: 255, g: 255, b: 0, strength: 0.07 },
    { kind: 'saturation', value: 0.2 },
    { kind: 'contrast', value: 0.15 },
  ],
} as const satisfies Record<string, FilterChain>;
