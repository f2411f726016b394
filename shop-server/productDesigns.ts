import { type VariationFixture, clothingOptions, findVariation } from './catalogueData';
import { readFixture } from './fixtureFiles';

/**
 * The designs of the variations of photo types 2 to 6 ("get_product_design"), built from
 * fixtures/catalogue/product_designs.json: layouts are written there as fractions of the page
 * ([left, top, width, height]) and laid onto each variation's page size here, in the shop's units
 * (tenths of a millimetre).
 */
type Json = Record<string, unknown>;
type Rect = [number, number, number, number];
type MaskRect = [number, number, number, number, string, number];
type DesignRect = [number, number, number, number, string];

/** A text box; "multiline" as fifth member makes it a text of several lines. */
type TextRect = [number, number, number, number] | [number, number, number, number, 'multiline'];

interface LayoutFixture {
  photos?: Rect[];
  texts?: TextRect[];
  masks?: MaskRect[];
  designs?: DesignRect[];
  /** 1: the layout hides the page's own design elements; any other layout shows them. */
  type_layout?: number;
  /** 1: no theme or cover background, no full-page photo, no shapes on photos. */
  element_template_disabled?: number;
  /** The name of a picture laid over the page's background. */
  element_background?: string;
}

interface ThemeFixture {
  name: string;
  icon: string;
  backgrounds: { id: number; background: string }[];
}

interface VariationDesignFixture {
  kind: 'book' | 'pages' | 'prints';
  /** The cover's layout; a variation without one has no cover page. */
  cover?: string;
  /** Pages that belong to the product ("optional" 0), cover excluded. */
  inner: number;
  /** Pages the customer may add ("optional" 1). */
  optional_pages?: number;
  descriptions?: string[];
  inner_layouts: string[];
  /** Further layouts offered for choice only: no page of the product starts with them. */
  extra_layouts?: string[];
  cover_layouts?: string[];
  themes?: string;
  /** Whether a chosen theme's backgrounds go onto the pages (photo books). */
  theme_pages?: boolean;
  spine_book?: number;
  cover_backgrounds?: string[];
  margin_cut?: Json;
  preview?: Json;
  page_designs?: boolean;
  clothing?: boolean;
}

interface DesignFixtures {
  themes: Record<string, ThemeFixture[]>;
  layouts: Record<string, LayoutFixture>;
  variations: Record<string, VariationDesignFixture>;
}

let cached: DesignFixtures | undefined;
const fixtures = () => (cached ??= readFixture<DesignFixtures>('catalogue/product_designs.json'));

const UNITS_PER_MM = 10;
const DPI = 300;
const picture = (name: string) => `/catalogue-images/${name}.png`;
/** The layout type of an ordinary layout, one that leaves the page's design elements in view. */
const SHOWS_PAGE_DESIGNS = 2;

/**
 * A text box's properties: three sizes offered, fitted to the box's short side (the middle one chosen;
 * a spine text runs along its long side), one line or several.
 */
function textProperties(width: number, height: number, multiline: boolean): Json {
  const side = Math.min(width, height);
  const size = (share: number) => Math.max(1, Math.round(side * share));
  const sizes = [
    { size_text: 'Piccolo', font_size: size(0.35) },
    { size_text: 'Medio', font_size: size(0.5) },
    { size_text: 'Grande', font_size: size(0.7) },
  ];
  return {
    text: '',
    font_size: sizes[1]?.font_size,
    font_family: 'Open Sans',
    font_color: '0xFF000000',
    text_line: multiline ? 'multiline' : '1',
    max_length: multiline ? 200 : 40,
    font_size_list: sizes,
  };
}

/** A layout laid onto a page of w × h units; `offered` marks the layouts offered for choice. */
function layout(name: string, w: number, h: number, idBase: number): Json {
  const f = fixtures().layouts[name];
  if (!f) throw new Error(`Unknown layout fixture ${name}`);
  const rect = ([l, t, rw, rh]: readonly (number | string)[]) => ({
    top: Math.round(Number(t) * h),
    left: Math.round(Number(l) * w),
    width: Math.round(Number(rw) * w),
    height: Math.round(Number(rh) * h),
  });
  let id = idBase;
  const result: Json = {
    dpi: DPI,
    type_layout: f.type_layout ?? SHOWS_PAGE_DESIGNS,
    element_template_disabled: f.element_template_disabled ?? 0,
    element_background: f.element_background ? picture(f.element_background) : '',
    photos: (f.photos ?? []).map((r) => ({ ...rect(r), id: ++id })),
  };
  if (f.texts) {
    result.texts = f.texts.map((r) => {
      const box = rect(r);
      return { ...box, id: ++id, properties: textProperties(box.width, box.height, r[4] === 'multiline') };
    });
  }
  if (f.masks) {
    result.masks = f.masks.map((r) => ({ ...rect(r), image_url: picture(r[4]), to_be_print: r[5] }));
  }
  if (f.designs) {
    result.designs = f.designs.map((r) => ({
      ...rect(r),
      id: ++id,
      _index_page: '0',
      _tagclipart: 'stelle',
      image_url: picture(r[4]),
      to_be_print: 1,
    }));
  }
  return result;
}

function pageRecord(
  v: VariationFixture,
  d: VariationDesignFixture,
  index: number,
  fields: { description: string; optional: number; pageType: number; layout: string; background?: string },
): Json {
  const w = v.page_width * UNITS_PER_MM;
  const h = v.page_height * UNITS_PER_MM;
  const page: Json = {
    description: fields.description,
    optional: fields.optional,
    index,
    page_type: fields.pageType,
    dpi: DPI,
    dpi_quality: 150,
    width: w,
    height: h,
    elements: layout(fields.layout, w, h, index * 100),
  };
  if (fields.background !== undefined) page.background = fields.background;
  if (d.page_designs) {
    page.designs = [
      {
        top: Math.round(h * 0.02),
        left: Math.round(w * 0.85),
        width: Math.round(w * 0.1),
        height: Math.round(w * 0.1),
        id: 9000 + index,
        _index_page: String(index),
        _tagclipart: 'cuori',
        image_url: picture('clip-cuore-rosso'),
        to_be_print: 1,
      },
    ];
  }
  if (d.preview) page.preview_data = withPictures(d.preview);
  return page;
}

function withPictures(preview: Json): Json {
  // An empty address stays empty: the preview then names no picture.
  const named = (v: unknown) => (typeof v === 'string' && v !== '' ? picture(v) : v);
  return {
    ...preview,
    image_url_background: named(preview.image_url_background),
    image_url_mask: named(preview.image_url_mask),
  };
}

/** The reply members of a variation's designs; a string is the refusal's message. */
export function productDesigns(idVariation: number, themeName: string): Json | string {
  const found = findVariation(idVariation);
  if (!found) return 'Il prodotto richiesto non è più disponibile.';
  const { variation } = found;
  const d = fixtures().variations[String(idVariation)];
  const reply: Json = {};
  if (variation.options !== undefined) reply.options = variation.options;
  const clothing = clothingOptions(idVariation);
  if (clothing) {
    reply.base_price = clothing.base_price;
    reply.fashion_data = clothing.fashionData;
  }
  // Prints and frames have no pages to compose.
  if (!d) return reply;

  const themes = d.themes ? (fixtures().themes[d.themes] ?? []) : [];
  let chosen: ThemeFixture | undefined;
  if (themeName !== '') {
    chosen = themes.find((t) => t.name === themeName);
    if (!chosen) return `Il tema "${themeName}" non è disponibile per questo prodotto.`;
  }
  // The theme chooser asks with no name and gets every theme; the composer names the one it shows.
  if (themes.length) reply.themes_backgrounds = chosen ? [chosen] : themes;

  const backgrounds = chosen && d.theme_pages ? chosen.backgrounds.map((b) => b.background) : [];
  const pages: Json[] = [];
  const innerLayouts = d.inner_layouts;
  if (d.cover) {
    pages.push(
      pageRecord(variation, d, 0, {
        description: 'cover',
        optional: 0,
        pageType: 0,
        layout: d.cover,
        ...(backgrounds[0] ? { background: backgrounds[0] } : {}),
      }),
    );
  }
  const total = d.inner + (d.optional_pages ?? 0);
  for (let i = 0; i < total; i++) {
    const index = pages.length;
    const background = backgrounds.length ? backgrounds[i % backgrounds.length] : undefined;
    pages.push(
      pageRecord(variation, d, index, {
        description: d.descriptions?.[i] ?? (d.kind === 'prints' ? `Foto ${i + 1}` : `Pagina ${i + 1}`),
        optional: i < d.inner ? 0 : 1,
        pageType: 1,
        layout: innerLayouts[i % innerLayouts.length] ?? 'one-photo',
        ...(background ? { background } : {}),
      }),
    );
  }
  reply.pages = pages;
  const w = variation.page_width * UNITS_PER_MM;
  const h = variation.page_height * UNITS_PER_MM;
  reply.layouts_pages = [...innerLayouts, ...(d.extra_layouts ?? [])].map((name, i) =>
    layout(name, w, h, 5000 + i * 100),
  );
  if (d.cover_layouts) reply.layouts_cover = d.cover_layouts.map((name, i) => layout(name, w, h, 6000 + i * 100));
  if (d.cover_backgrounds) reply.cover_backgrounds = d.cover_backgrounds.map(picture);
  if (d.margin_cut) reply.margin_cut = d.margin_cut;
  if (d.spine_book !== undefined) reply.spine_book = d.spine_book;
  return reply;
}
