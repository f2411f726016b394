import { clothingOptions } from './catalogueData';
import { type Rgba, Raster, encodePng, inside } from './catalogueImages';

/**
 * The clothing previews of the shop's picture host: "<variation id>-FRONTE-<print>.png" (or "-RETRO-"),
 * a garment outline that is transparent inside, so the app's colour box shows through as the garment,
 * with the print drawn on it as a labelled panel ("NESSUNA": no panel).
 */
// Portrait, about the shape of the preview boxes beside each other on a phone.
const WIDTH = 240;
const HEIGHT = 300;
const TOP = 30;
const OUTSIDE: Rgba = [240, 239, 239, 255];
const LINE: Rgba = [61, 61, 61, 255];
const PRINT: Rgba = [255, 102, 0, 255];
const PRINT_TEXT: Rgba = [255, 255, 255, 255];

// A T-shirt seen flat: shoulders, sleeves, body, collar dip.
const SHIRT: [number, number][] = [
  [84, 24],
  [104, 36],
  [136, 36],
  [156, 24],
  [212, 52],
  [196, 100],
  [176, 92],
  [176, 220],
  [64, 220],
  [64, 92],
  [44, 100],
  [28, 52],
];

const SIDES = { FRONTE: 'PAGINA1', RETRO: 'PAGINA2' } as const;

/** The preview picture for a file name, or null when the variation or the print is not the shop's. */
export function garmentPreview(name: string): Buffer | null {
  const match = /^(\d+)-(FRONTE|RETRO)-(.+)\.png$/.exec(name);
  if (!match) return null;
  const [, id, side, encoded] = match;
  let value: string;
  try {
    value = decodeURIComponent(encoded ?? '');
  } catch {
    return null;
  }
  const options = clothingOptions(Number(id));
  const key = SIDES[side as keyof typeof SIDES];
  const prints = (options?.fashionData ?? []).filter((o) => o.key === key).map((o) => o.value);
  if (!prints.includes(value)) return null;
  return draw(value);
}

function draw(print: string): Buffer {
  const g = new Raster(WIDTH, HEIGHT);
  for (let y = 0; y < HEIGHT; y++)
    for (let x = 0; x < WIDTH; x++) {
      const p = (dx: number, dy: number) => inside(SHIRT, x + 0.5 + dx, y - TOP + 0.5 + dy);
      const here = p(0, 0);
      if (!here) g.set(x, y, OUTSIDE);
      else if (!p(-2, 0) || !p(2, 0) || !p(0, -2) || !p(0, 2)) g.set(x, y, LINE);
    }
  if (print !== 'NESSUNA') {
    const big = print === 'GRANDE';
    const w = big ? 84 : 48;
    const h = big ? 84 : 40;
    const left = (WIDTH - w) / 2;
    const top = TOP + (big ? 70 : 62);
    g.rect(left, top, w, h, PRINT);
    g.text(print.slice(0, big ? 6 : 7), WIDTH / 2, top + h / 2 - 7, big ? 2 : 1, PRINT_TEXT);
  }
  return encodePng(g.width, g.height, g.pixels);
}
