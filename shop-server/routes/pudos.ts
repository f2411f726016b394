import { escapeXml, svgToPng } from '../catalogueImages';
import { type Reply, fail, ok } from '../envelope';
import { readFixture } from '../fixtureFiles';
import { type Body, type RouteContext, text, withToken } from '../routeContext';

type Json = Record<string, unknown>;

/** fixtures/catalogue/pudos.json: the shop's pick-up points as the search sends them, less "distanza". */
let points: Json[] | undefined;
const allPoints = () => (points ??= readFixture<{ pudo: Json[] }>('catalogue/pudos.json').pudo);

const folded = (s: string) =>
  s
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .trim()
    .toLowerCase();

const zipOf = (p: Json) => (typeof p.zipCode === 'string' ? p.zipCode : '');

/** "1,4 km": deterministic, growing with the distance between the postcodes. */
function distance(point: Json, zip: string, rank: number): string {
  const gap = /^\d{5}$/.test(zip) ? Math.abs(Number(zipOf(point)) - Number(zip)) : 0;
  return `${(0.3 + gap * 0.4 + rank * 0.2).toFixed(1).replace('.', ',')} km`;
}

/**
 * The points of the searched town (start of the name, without accents), else of the postcode's area
 * (its first three digits); the nearest postcode first.
 */
function search(body: Body): Reply {
  for (const key of ['city', 'zip_code'] as const) {
    if (typeof body[key] !== 'string')
      return fail(400, `Richiesta non valida: il campo "${key}" non è del tipo atteso.`);
  }
  const city = folded(text(body.city));
  const zip = text(body.zip_code).trim();
  if (city === '' && zip.length < 3) return fail(400, 'Indica una città o un CAP per cercare i punti di ritiro.');
  const found = allPoints().filter((p) =>
    city !== '' ? folded(text(p.town)).startsWith(city) : zipOf(p).startsWith(zip.slice(0, 3)),
  );
  const gap = (p: Json) => (/^\d{5}$/.test(zip) ? Math.abs(Number(zipOf(p)) - Number(zip)) : 0);
  const sorted = [...found].sort((a, b) => gap(a) - gap(b));
  return ok({ pudo: sorted.map((p, i) => ({ ...p, distanza: distance(p, zip, i) })) });
}

const COURIERS: Record<string, { name: string; colour: string }> = {
  '1': { name: 'BRT', colour: '#c8102e' },
  '2': { name: 'GLS', colour: '#061ab1' },
};

/** A courier's logo, "c<idCourier>.png": its name on its colour. */
async function courierLogo(name: string): Promise<Buffer | null> {
  const courier = /^c(\d+)\.png$/.exec(name)?.[1];
  const known = courier === undefined ? undefined : COURIERS[courier];
  if (!known) return null;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96">
  <rect width="96" height="96" rx="14" fill="${known.colour}"/>
  <text x="48" y="60" font-family="DejaVu Sans, sans-serif" font-size="30" font-weight="bold" fill="#ffffff" text-anchor="middle">${escapeXml(known.name)}</text>
</svg>`;
  return svgToPng(svg, 96, 96);
}

/** The pick-up point search and the couriers' logos on the picture host. */
export function registerPudos(ctx: RouteContext): void {
  ctx.on(
    'get_pudos_data',
    withToken((body) => search(body)),
  );

  ctx.onGet('/image/courier/', async (name) => {
    const png = await courierLogo(name);
    return png ? { type: 'image/png', body: png } : null;
  });
}
