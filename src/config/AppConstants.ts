import { type FilterChain, FILTER_PRESETS } from './filterPresets';

/** The photo filters in the order they are offered. */
export const FILTER_NAMES = [
  'No Filter',
  'AddictiveRed',
  'Inkwell',
  'Juno',
  'Lo-Fi',
  'Slumber',
  'Sutro',
  'Toaster',
  'X-Pro II',
] as const;
export type FilterName = (typeof FILTER_NAMES)[number];

export interface TextColour {
  name: string;
  color: number;
  hex: string;
}

export const AppConstants = {
  filterNames: FILTER_NAMES,
  /** Preset name → its chain of pixel operations, in the order of the filter strip. */
  filters: FILTER_PRESETS as Readonly<Record<FilterName, FilterChain>>,
  /**
   * A photo with a side above this many pixels (or a file over 1 MiB) is reduced before the crop screen
   * and before a thumbnail is rebuilt from it: 2000 px keeps a hand crop sharp on a phone screen while
   * staying far below WebKit's canvas limit.
   */
  cropPreviewMaxSide: 2000,
  /** The long side, in points, that a box's target size is scaled to for such a reduced copy. */
  cropPreviewLongSide: 1000,
  /** Text colours of the text editor; "hex" keeps the shop's own spelling of each value. */
  colors: [
    { name: 'NERO', color: 0xff000000, hex: '0xFF000000' },
    { name: 'BIANCO', color: 0xffffffff, hex: '0xFFFFFFFF' },
    { name: 'ROSSO', color: 0xffcc0000, hex: '0xFFCC0000' },
    { name: 'VERDE', color: 0xff99cc33, hex: '0xFF99cc33' },
    { name: 'ARANCIONE', color: 0xffff3300, hex: '0xFFff3300' },
    { name: 'BLU/CELESTE', color: 0xff0066cc, hex: '0xFF0066cc' },
  ] as readonly TextColour[],
  fontFamily: [
    'Open Sans',
    'Lora',
    'Amatic SC',
    'Handlee',
    'Satisfy',
    'Kaushan Script',
    'Dancing Script',
    'Lobster',
    'Tangerine',
    'Indie Flower',
  ] as readonly string[],
  fontSize: [10, 20, 30] as readonly number[],
  /** What the shape picker answers when nothing changed. */
  enum_close_shape: -100,
} as const;
