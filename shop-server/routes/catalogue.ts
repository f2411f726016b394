import sharp from 'sharp';
import { type Reply, fail, ok } from '../envelope';
import {
  type ProductFixture,
  type VariationFixture,
  catalogue,
  findProduct,
  findVariation,
  withOrigin,
} from '../catalogueData';
import { drawImage } from '../catalogueImages';
import { garmentPreview } from '../garmentPreviews';
import { type Body, type RouteContext, text, withToken } from '../routeContext';
import { packProduct } from './packs';

/** The member kinds a request must carry; "optText" also takes absent or null (a guest's "token_user"). */
type Kind = 'text' | 'optText' | 'number';

/** The refusal for a request whose members are missing or of another kind; null when it is well formed. */
function malformed(body: Body, wanted: Record<string, Kind>): Reply | null {
  for (const [key, kind] of Object.entries(wanted)) {
    const v = body[key];
    const good =
      kind === 'number'
        ? typeof v === 'number' && Number.isFinite(v)
        : typeof v === 'string' || (kind === 'optText' && (v === undefined || v === null));
    if (!good) return fail(400, `Richiesta non valida: il campo "${key}" manca o non è del tipo atteso.`);
  }
  return null;
}

const CLIENT = { client_version: 'text' } as const;
const isWhole = (s: string) => /^\d+$/.test(s);
const without = <T extends object>(o: T, ...keys: string[]) =>
  Object.fromEntries(Object.entries(o).filter(([k]) => !keys.includes(k)));

/** A category as its list shows it: the fixture's own members without the tree links. */
const categoryEntry = (c: object) => without(c, 'parent', 'products');

/** A product as a category's list shows it. */
const productEntry = (p: ProductFixture) => ({
  id: p.id,
  image_url: p.images[0] ?? '',
  description: p.description,
  price_text: p.price_text,
});

/** Lower case without accents or apostrophes, for the municipality search. */
const searchable = (s: string) =>
  s
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/['’]/g, '')
    .toLowerCase()
    .trim();

const MAX_MUNICIPALITIES = 50;
/** Two print formats are compatible when their ratios differ by at most this much. */
const RATIO_TOLERANCE = 0.05;

function compatibleProducts(productType: number, idProduct: number, ratioText: string): Reply[] {
  const ratio = Number.parseFloat(ratioText);
  const entries: Reply[] = [];
  if (productType === 0) {
    for (const product of catalogue().products.values())
      for (const v of product.variations)
        if (v.photo_type === 1 && (!(ratio > 0) || Math.abs(v.aspect_ratio - ratio) <= RATIO_TOLERANCE + 1e-9))
          entries.push(compatibleEntry(product, v, `${product.description} ${v.description}`));
    return entries;
  }
  if (productType !== 1) return entries;
  // The same product in another page range: same kind, same page size.
  const found = findVariation(idProduct);
  if (!found) return entries;
  const { product, variation } = found;
  for (const v of product.variations)
    if (
      v.photo_type === variation.photo_type &&
      v.page_width === variation.page_width &&
      v.page_height === variation.page_height
    )
      entries.push(compatibleEntry(product, v, `${product.description} - ${v.description}`));
  return entries;
}

function compatibleEntry(product: ProductFixture, v: VariationFixture, description: string): Reply {
  const perSheet = v.page_book_preview === 1 ? 2 : 1;
  return {
    id_parent: product.id,
    id_product: v.id_product,
    description,
    num_min_pages: (v.min_sheets ?? 0) * perSheet,
    num_max_pages: (v.max_sheets ?? 0) * perSheet,
  };
}

/** Each picture is drawn once, on its first request; a request meanwhile waits for the same drawing. */
const drawn = new Map<string, Promise<Buffer>>();

let relatedBanner: Promise<Buffer> | undefined;
let lowQualityPicture: Promise<Buffer> | undefined;

function picture(name: string): Promise<Buffer> | null {
  const base = name.replace(/\.png$/, '');
  const spec = name.endsWith('.png') ? catalogue().images[base] : undefined;
  if (!spec) return null;
  let png = drawn.get(base);
  if (!png) {
    png = drawImage(spec);
    drawn.set(base, png);
  }
  return png;
}

const escapeHtml = (s: string) =>
  s.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? c);

/** A page of the shop's site; "hold_ms" keeps its reply back for a while (bounded by the fixture). */
function page(name: string): { html: string; holdMs: number } | null {
  const p = catalogue().pages[name.replace(/\.html$/, '')];
  if (!p || !name.endsWith('.html')) return null;
  const html = `<!doctype html><html lang="it"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(p.title)}</title><style>body{font-family:sans-serif;color:#3d3d3d;margin:16px}h1{color:#ff6600}</style></head><body>${p.body}</body></html>`;
  return { html, holdMs: p.hold_ms ?? 0 };
}

/**
 * The catalogue and reference data: categories and their products, product pages, promotions, home
 * banners, design elements, app set-up, nations, municipalities, certified-mail domains, FAQ,
 * compatible products; and the pictures and pages those replies link to.
 */
export function registerCatalogue(ctx: RouteContext): void {
  ctx.on(
    'get_categories',
    withToken((body, _state, { origin }) => {
      const bad = malformed(body, { id: 'text', ...CLIENT });
      if (bad) return bad;
      const id = text(body.id);
      if (!isWhole(id)) return fail(400, 'Richiesta non valida: categoria sconosciuta.');
      const all = catalogue().categories;
      const category = Number(id) === 0 ? undefined : all.find((c) => c.id === Number(id));
      if (Number(id) !== 0 && !category) return fail(404, 'La categoria richiesta non è più disponibile.');
      const children = all.filter((c) => c.parent === Number(id)).map(categoryEntry);
      const products = (category?.products ?? []).flatMap((p) => {
        const product = findProduct(p);
        return product ? [productEntry(product)] : [];
      });
      // The shop leaves out an empty member.
      return ok(
        withOrigin(
          { ...(children.length ? { categories: children } : {}), ...(products.length ? { products } : {}) },
          origin,
        ),
      );
    }),
  );

  ctx.on(
    'get_product',
    withToken((body, _state, { origin }) => {
      const bad = malformed(body, { id: 'text', type: 'text' });
      if (bad) return bad;
      if (!['category', 'promotion', 'zfpack'].includes(text(body.type))) {
        return fail(400, 'Richiesta non valida: tipo di pagina sconosciuto.');
      }
      const id = isWhole(text(body.id)) ? Number(body.id) : undefined;
      // A pack names the variation to fill: its product answers, that variation first.
      const product = id === undefined ? undefined : body.type === 'zfpack' ? packProduct(id) : findProduct(id);
      if (!product) return fail(404, 'Il prodotto richiesto non è più disponibile.');
      return ok(withOrigin(product, origin));
    }),
  );

  ctx.on(
    'nations_list',
    withToken(() => ok({ nations: catalogue().nations })),
  );

  ctx.on(
    'get_promotions',
    withToken((body, _state, { origin }) => {
      const bad = malformed(body, { id: 'text', token_user: 'optText', ...CLIENT });
      if (bad) return bad;
      const parent = isWhole(text(body.id)) ? Number(body.id) : -1;
      const all = catalogue().promotions;
      const promotions = all
        .filter((p) => p.parent === parent)
        .map((p) => ({ ...without(p, 'parent'), children: all.filter((c) => c.parent === p.id).length }));
      return ok(withOrigin({ promotions }, origin));
    }),
  );

  ctx.on(
    'get_custom_promotions',
    withToken((body, state, { origin }) => {
      const bad = malformed(body, { token_user: 'optText', ...CLIENT });
      if (bad) return bad;
      const userToken = text(body.token_user);
      if (!userToken) return ok({ promotions: [] });
      const customerId = state.accounts.sessions.get(userToken);
      if (customerId === undefined) return fail(-101, "La sessione è scaduta: effettua di nuovo l'accesso.");
      const { welcome, activatable } = catalogue().customPromotions;
      const activated = state.catalogue.activatedPromotions.get(customerId) ?? [];
      const promotions = [...welcome, ...activated.flatMap((id) => activatable.filter((p) => p.id === id))];
      return ok(withOrigin({ promotions }, origin));
    }),
  );

  ctx.on(
    'get_client_message',
    withToken((body, _state, { origin }) => {
      const bad = malformed(body, { token_user: 'optText', ...CLIENT, message_type: 'text' });
      if (bad) return bad;
      if (body.message_type !== 'HOME') return { code: 0, status: 'success', message: 'Nessun messaggio' };
      return ok(withOrigin({ messages: catalogue().messages }, origin));
    }),
  );

  ctx.on(
    'get_app_setup',
    withToken((body) => malformed(body, { token_user: 'optText', ...CLIENT }) ?? ok(catalogue().appSetup)),
  );

  ctx.on(
    'get_faq',
    // Answers link the shop's own pages root-relative; the reply makes them absolute to the request's origin.
    withToken((_body, _state, { origin }) =>
      ok({
        faq: catalogue().faq.map((f) =>
          typeof f.description === 'string'
            ? { ...f, description: f.description.replaceAll('href="/', `href="${origin}/`) }
            : f,
        ),
      }),
    ),
  );

  ctx.on(
    'municipalities_data',
    withToken((body) => {
      // Either member may be missing: the app searches by city, or by zip code alone.
      for (const key of ['city', 'zip_code'] as const) {
        if (body[key] !== undefined && typeof body[key] !== 'string') {
          return fail(400, `Richiesta non valida: il campo "${key}" non è del tipo atteso.`);
        }
      }
      const city = searchable(text(body.city));
      const zip = text(body.zip_code).trim();
      if (city.length < 3 && zip.length < 3) return fail(400, 'Scrivi almeno 3 caratteri del comune o del CAP.');
      const municipalities = catalogue()
        .municipalities.filter((m) => searchable(m.city).startsWith(city) && m.zip_code.startsWith(zip))
        .slice(0, MAX_MUNICIPALITIES);
      return ok({ municipalities });
    }),
  );

  ctx.on(
    'domain_pec_list',
    withToken(() => ok({ domains_pec: catalogue().domainsPec })),
  );

  ctx.on(
    'get_compatible_products',
    withToken((body) => {
      const bad = malformed(body, {
        token_user: 'optText',
        ...CLIENT,
        product_type: 'number',
        id_product: 'number',
        aspect_ratio: 'text',
      });
      if (bad) return bad;
      // A page-count change (type 1) asks with no ratio at all: the page size alone decides there.
      const ratio = text(body.aspect_ratio);
      const noRatio = Number(body.product_type) === 1 && ratio === '';
      if (!noRatio && !Number.isFinite(Number.parseFloat(ratio))) {
        return fail(400, 'Richiesta non valida: rapporto di formato non leggibile.');
      }
      return ok({
        products: compatibleProducts(Number(body.product_type), Number(body.id_product), text(body.aspect_ratio)),
      });
    }),
  );

  ctx.onGet('/catalogue-images/', async (name) => {
    const png = await picture(name);
    return png ? { type: 'image/png', body: png } : null;
  });

  // The picture of the prints screen's low-quality dialog, on the shop's image host.
  ctx.onGet('/popup/', async (name) => {
    if (name !== 'pop-up-bassa-qua-app.jpg') return null;
    lowQualityPicture ??= drawImage({
      width: 600,
      height: 400,
      background: '#FFFFFF',
      color: '#D14747',
      motif: 'none',
      label: 'Foto sgranata: scegli una foto più grande',
    }).then((png) => sharp(png).jpeg({ quality: 85 }).toBuffer());
    return { type: 'image/jpeg', body: await lowQualityPicture };
  });

  // The cart's banner towards the related products, on the shop's image host.
  ctx.onGet('/ProdottiCorrelati/', async (name) => {
    if (name !== 'formati/carrello/visualizza-prodotti-correlati.jpg') return null;
    relatedBanner ??= drawImage({
      width: 720,
      height: 120,
      background: '#FF6600',
      color: '#FFFFFF',
      motif: 'pack',
      label: 'PRODOTTI CORRELATI',
    });
    return { type: 'image/png', body: await relatedBanner };
  });

  // The picture host's clothing previews (the app's image-host setting points here by default).
  ctx.onGet('/image/gadget/t-shirt/composer/', async (name) => {
    const png = await garmentPreview(name);
    return png ? { type: 'image/png', body: png } : null;
  });

  ctx.onGet('/catalogue-pages/', (name) => {
    const found = page(name);
    return found ? { type: 'text/html; charset=utf-8', body: found.html, holdMs: found.holdMs } : null;
  });
}
