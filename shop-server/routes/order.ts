import { type Reply, fail, ok } from '../envelope';
import { withOrigin } from '../catalogueData';
import { type PricedLine, euro, knownNation, priceLine, shipmentTypes, shipmentsPayments } from '../orderData';
import { productDesigns } from '../productDesigns';
import { applyCode } from '../promotionCodes';
import { SESSION_EXPIRED, SESSION_EXPIRED_MESSAGE } from './account';
import { type Body, type RouteContext, text, withToken } from '../routeContext';
import type { ShopState } from '../state';

type Json = Record<string, unknown>;
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The customer of a "token_user"; null for a guest (none or ""), a refusal for an unknown session. */
export function customerOf(body: Body, state: ShopState): { id: number | null } | { refusal: Reply } {
  const token = body.token_user;
  if (token === undefined || token === null || token === '') return { id: null };
  const id = typeof token === 'string' ? state.accounts.sessions.get(token) : undefined;
  return id === undefined ? { refusal: fail(SESSION_EXPIRED, SESSION_EXPIRED_MESSAGE) } : { id };
}

/** Every line priced, or the first refusal. */
export function priceLines(lines: unknown): PricedLine[] | Reply {
  if (!Array.isArray(lines) || lines.length === 0) return fail(400, 'Il carrello è vuoto.');
  const priced: PricedLine[] = [];
  for (const line of lines) {
    const p = isObject(line) ? priceLine(line) : 'Riga del carrello non valida.';
    if (typeof p === 'string') return fail(400, p);
    priced.push(p);
  }
  return priced;
}

/** The nation of a delivery address (the home nation without one), or a refusal. */
function deliveryNation(address: unknown): number | Reply {
  if (address === undefined || address === null) return shipmentsPayments().home_nation;
  if (!isObject(address) || typeof address.id_nation !== 'number' || !knownNation(address.id_nation)) {
    return fail(400, 'La nazione di spedizione non è servita.');
  }
  return address.id_nation;
}

function quote(body: Body, state: ShopState): Reply {
  const customer = customerOf(body, state);
  if ('refusal' in customer) return customer.refusal;
  const lines = priceLines(body.quote_details);
  if (!Array.isArray(lines)) return lines;
  const nation = deliveryNation(body.shipping_address);
  if (typeof nation !== 'number') return nation;
  const offered = shipmentTypes(nation);
  const choice = body.payment_shipment;
  const mode = isObject(choice) && typeof choice.shipping_mode === 'string' ? choice.shipping_mode : undefined;
  const shipment = mode === undefined ? offered[0] : offered.find((s) => s.value === mode);
  if (!shipment) return fail(400, 'La modalità di spedizione scelta non è disponibile per questa nazione.');

  const products = lines.reduce((sum, l) => sum + l.cents, 0);
  const promotion = typeof body.promotion_code === 'string' ? body.promotion_code : '';
  const code = applyCode(promotion, text(body.voucher_code), lines);
  const discounted = products - code.netCents - code.giftCents;
  const shippingCents = discounted > shipmentsPayments().free_shipping_above ? 0 : shipment.price;
  const total = discounted + shippingCents;
  state.orders.quotes.push({ customerId: customer.id, lines, total, code: code.response === 301 ? code.code : '' });
  const discount = code.netCents + code.giftCents;
  return ok({
    shipping_price: euro(shippingCents),
    id_product: lines[0]?.idProduct ?? 0,
    product_price: euro(products),
    products_price: euro(products),
    discount: discount > 0 ? euro(discount) : '',
    total_gift_discount: code.giftCents > 0 ? euro(code.giftCents) : '',
    total_net_discount: code.netCents > 0 ? euro(code.netCents) : '',
    shipments: offered.map((s) => ({ description: s.description, value: s.value })),
    products_details: lines.map((l, i) => {
      const cut = code.lineDiscounts[i] ?? 0;
      return {
        id_product: l.idProduct,
        description: l.description,
        product_price: euro(l.cents),
        products_price: euro(l.cents),
        discount: cut > 0 ? euro(cut) : '',
        product_price_discount: euro(l.cents - cut),
      };
    }),
    product_price_discount: euro(discounted),
    promotion_code_message: code.message,
    voucher_code_response: code.response,
    product_price_discount_shipping: euro(total),
    double_product_price_discount_shipping: total / 100,
  });
}

/** Quotations, designs, payment and shipment types, orders. */
export function registerOrder(ctx: RouteContext): void {
  ctx.on(
    'get_quote',
    withToken((body, state) => quote(body, state)),
  );

  ctx.on(
    'get_product_design',
    withToken((body, _state, { origin }) => {
      if (typeof body.id !== 'number' || !Number.isInteger(body.id)) {
        return fail(400, 'Richiesta non valida: il campo "id" manca o non è del tipo atteso.');
      }
      if (typeof body.theme_name !== 'string' || typeof body.id_option !== 'number') {
        return fail(400, 'Richiesta non valida: tema o opzione mancanti.');
      }
      const designs = productDesigns(body.id, body.theme_name);
      if (typeof designs === 'string') return fail(404, designs);
      return ok(withOrigin(designs, origin));
    }),
  );
}
