import { clothingOptions } from './catalogueData';
import { escapeXml, svgToPng } from './catalogueImages';

/**
 * The clothing previews of the shop's picture host: "<variation id>-FRONTE-<print>.png" (or "-RETRO-"),
 * a garment outline that is transparent inside, so the app's colour box shows through as the garment,
 * with the print drawn on it as a labelled panel ("NESSUNA": no panel).
 */
// Portrait, about the shape of the preview boxes beside each other on a phone.
const WIDTH = 240;
const HEIGHT = 300;
const TOP = 30;
const OUTSIDE = '#f0efef';
const LINE = '#3d3d3d';
const PRINT = '#ff6600';
const PRINT_TEXT = '#ffffff';
const FONT = "'DejaVu Sans', 'Liberation Sans', Arial, sans-serif";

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
export function garmentPreview(name: string): Promise<Buffer> | null {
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

/** The preview as SVG: the grey card with the garment cut out (transparent), its outline and the print. */
export function garmentSvg(print: string): string {
  const shirt = SHIRT.map(([x, y]) => `${x},${y + TOP}`).join(' ');
  const cutOut = `M0,0 H${WIDTH} V${HEIGHT} H0 Z M${SHIRT.map(([x, y]) => `${x},${y + TOP}`).join(' L')} Z`;
  let panel = '';
  if (print !== 'NESSUNA') {
    const big = print === 'GRANDE';
    const w = big ? 84 : 48;
    const h = big ? 84 : 40;
    const left = (WIDTH - w) / 2;
    const top = TOP + (big ? 70 : 62);
    const size = big ? 15 : 9;
    // The label sits low in the panel, so the panel's middle shows its colour alone.
    panel =
      `<rect x="${left}" y="${top}" width="${w}" height="${h}" fill="${PRINT}"/>` +
      `<text x="${WIDTH / 2}" y="${top + h - (big ? 10 : 4)}" font-family="${FONT}" font-size="${size}" font-weight="700" fill="${PRINT_TEXT}" text-anchor="middle">${escapeXml(print.slice(0, big ? 6 : 7))}</text>`;
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">` +
    `<path d="${cutOut}" fill="${OUTSIDE}" fill-rule="evenodd"/>` +
    `<polygon points="${shirt}" fill="none" stroke="${LINE}" stroke-width="3" stroke-linejoin="round"/>` +
    panel +
    '</svg>'
  );
}

function draw(print: string): Promise<Buffer> {
  return svgToPng(garmentSvg(print), WIDTH, HEIGHT);
}
