/*
 * Prices order lines and tells which shipments and payments a nation gets, from JSON fixtures read
 * on first use. priceLine checks the raw request values in turn, gets the price of one copy from
 * copyPrice or clothingPrice, then applies a pack, a first-copy price or the tiers. A refusal
 * comes back as a string in place of the result, so callers must test for one before using it.
 */
import { catalogue, clothingOptions, findVariation } from './catalogueData';
import { readFixture } from './fixtureFiles';

/**
 * Prices, shipment and payment types of the stand-in shop (fixtures/catalogue/prices.json and
 * shipments_payments.json). Amounts are euro cents; replies carry them as Italian texts ("12,90 €").
 */
type Json = Record<string, unknown>;

interface PriceFixture {
  unit?: number;
  /** [from copies, unit price] */
  tiers?: [number, number][];
  /**
   * Price of the first copy; each further one costs the ordinary copy price.
   */
  first?: number;
  /**
   * Total for exactly that many copies, keyed by the number as text.
   */
  packs?: Record<string, number>;
  pages_included?: number;
  extra_page?: number;
  clothing?: boolean;
}

export interface ShipmentFixture {
  description: string;
  value: string;
  price: number;
}

export interface PaymentFixture {
  description: string;
  value: string;
  external_browser: number;
  /** Which stand-in payment page the type links to; none for types paid without a page. */
  link?: string;
  /** Offered only for deliveries in the home nation. */
  home_only: boolean;
}

interface ShipmentsPayments {
  home_nation: number;
  free_shipping_above: number;
  shipments: { home: ShipmentFixture[]; abroad: ShipmentFixture[] };
  payments: PaymentFixture[];
}

/**
 * Kept for the life of the module and handed out uncopied, so a caller that altered a list would
 * alter it for later requests too.
 */
let prices: Record<string, PriceFixture> | undefined;
let shipping: ShipmentsPayments | undefined;
const priceFixtures = () => (prices ??= readFixture<Record<string, PriceFixture>>('catalogue/prices.json'));
export const shipmentsPayments = () =>
  (shipping ??= readFixture<ShipmentsPayments>('catalogue/shipments_payments.json'));

/** "1.234,50 €" */
export function euro(cents: number): string {
  // The sign is set aside so that floor and remainder work on a positive amount: -5 gives whole 0
  // and rest 05, hence "-0,05 €".
  const whole = Math.floor(Math.abs(cents) / 100)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  const rest = String(Math.abs(cents) % 100).padStart(2, '0');
  return `${cents < 0 ? '-' : ''}${whole},${rest} €`;
}

/**
 * Accepts digits in a string only: the number 3, "", "-1" and "1.5" are all refused, so Number()
 * on an accepted text is never NaN or negative.
 */
export const isWholeText = (v: unknown): v is string => typeof v === 'string' && /^\d+$/.test(v);

export const knownNation = (id: number) => catalogue().nations.some((n) => n.id_nation === id);

/**
 * Every nation but the home one gets the abroad list, even an id that knownNation would reject.
 */
export function shipmentTypes(nation: number): ShipmentFixture[] {
  const s = shipmentsPayments();
  return nation === s.home_nation ? s.shipments.home : s.shipments.abroad;
}

export function paymentTypes(nation: number): PaymentFixture[] {
  const s = shipmentsPayments();
  return s.payments.filter((p) => !p.home_only || nation === s.home_nation);
}

/** A quotation or order line, checked: the variation, whole-number copies and pages, known clothing options. */
export interface PricedLine {
  idProduct: number;
  description: string;
  copies: number;
  pages: number | null;
  /**
   * Total of the whole line, not of one copy.
   */
  cents: number;
}

/** Prices one line; a string is the refusal's message. */
export function priceLine(line: Json): PricedLine | string {
  if (!isWholeText(line.id_product)) return 'Prodotto non valido nel carrello.';
  const found = findVariation(Number(line.id_product));
  const price = priceFixtures()[String(line.id_product)];
  if (!found || !price) return 'Uno dei prodotti del carrello non è più disponibile.';
  if (!isWholeText(line.number_of_copies) || Number(line.number_of_copies) < 1) {
    return `Numero di copie non valido per "${found.product.description}".`;
  }
  const pagesText = line.number_of_pages;
  if (pagesText !== undefined && pagesText !== null && !isWholeText(pagesText)) {
    return `Numero di pagine non valido per "${found.product.description}".`;
  }
  const copies = Number(line.number_of_copies);
  const pages = isWholeText(pagesText) ? Number(pagesText) : null;
  const each = price.clothing ? clothingPrice(Number(line.id_product), line.fashion_data) : copyPrice(price, pages);
  if (typeof each === 'string') return each;
  // A pack price wins over the other two and is already a total. Otherwise, with first 500 and 300
  // for each copy, 3 copies cost 500 + 2 × 300 = 1100.
  const cents =
    price.packs?.[String(copies)] ??
    (price.first !== undefined ? price.first + (copies - 1) * each : copies * tierPrice(price, copies, each));
  return {
    idProduct: Number(line.id_product),
    description: `${found.product.description} ${found.variation.description}`,
    copies,
    pages,
    cents,
  };
}

/**
 * Pages beyond the included number are charged, and fewer never lower the price: unit 1000, 24
 * included, 50 per extra page and 30 pages give 1000 + 6 × 50 = 1300.
 */
function copyPrice(price: PriceFixture, pages: number | null): number {
  const extra = pages !== null && price.pages_included !== undefined ? Math.max(0, pages - price.pages_included) : 0;
  return (price.unit ?? 0) + extra * (price.extra_page ?? 0);
}

/**
 * The last tier reached wins, so tiers must be listed by rising copies: with [10, 90] and [50,
 * 80], 60 copies pass both and pay 80.
 */
function tierPrice(price: PriceFixture, copies: number, each: number): number {
  let unit = each;
  for (const [from, tier] of price.tiers ?? []) if (copies >= from) unit = tier;
  return unit;
}

/** The clothing's base price plus the price of each chosen option, taken from the shop's own data. */
function clothingPrice(idVariation: number, chosen: unknown): number | string {
  const data = clothingOptions(idVariation);
  if (!data) return 'Prodotto non valido nel carrello.';
  let cents = Math.round(data.base_price * 100);
  if (chosen === undefined || chosen === null) return cents;
  if (!Array.isArray(chosen)) return 'Opzioni del capo non valide.';
  const known = flatten(data.fashionData);
  for (const option of chosen as Json[]) {
    // Only key and value are taken from the request; the price comes from the shop's matching
    // option.
    const match = known.find((k) => k.key === option?.key && k.value === option?.value);
    if (!match) return `Opzione "${String(option?.value)}" non disponibile per questo capo.`;
    // Each option is rounded to cents by itself, which keeps the sum whole; one without a numeric
    // price adds nothing.
    cents += Math.round((typeof match.price === 'number' ? match.price : 0) * 100);
  }
  return cents;
}

/**
 * Puts every option before its nested fashion_items, at any depth, so that a nested choice is
 * found like a top-level one.
 */
function flatten(options: Json[]): Json[] {
  return options.flatMap((o) => [o, ...flatten(Array.isArray(o.fashion_items) ? (o.fashion_items as Json[]) : [])]);
}
