/*
 * Answers the shop's order requests: quotation, payment and shipment choices, checkout, a
 * customer's orders and product designs. Quotation and checkout share one path: priceLines turns
 * the cart into priced lines, then priceOrder takes off the discounts and adds shipping. Helpers
 * hand back either a value or a ready refusal, and the caller tests which it got and returns a
 * refusal unchanged. Sums stay in cents until euro formats them for a reply or a record. Checkout
 * stores the order in the shared state under its numeric id, where the list, the details and the
 * payment choices find it again.
 */
import { type Reply, fail, ok } from '../envelope';
import { withOrigin } from '../catalogueData';
import {
  type PaymentFixture,
  type PricedLine,
  euro,
  isWholeText,
  knownNation,
  paymentTypes,
  priceLine,
  shipmentTypes,
  shipmentsPayments,
} from '../orderData';
import { type OrderRecord, STATUS_AWAITING_PAYMENT, photoById } from '../orders';
import { productDesigns } from '../productDesigns';
import { payLink } from './payPage';
import { applyCode } from '../promotionCodes';
import { SESSION_EXPIRED, SESSION_EXPIRED_MESSAGE, withUser } from './account';
import { type Body, type RouteContext, text, withToken } from '../routeContext';
import type { ShopState } from '../state';

type Json = Record<string, unknown>;
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The customer of a "token_user"; null for a guest (none or ""), a refusal for an unknown session. */
export function customerOf(body: Body, state: ShopState): { id: number | null } | { refusal: Reply } {
  // Null and undefined mean different things here: a guest ends as id null, while a token with no
  // session gives undefined and is refused. A token that isn't text, such as 42, is never looked
  // up and is refused the same way.
  const token = body.token_user;
  if (token === undefined || token === null || token === '') return { id: null };
  const id = typeof token === 'string' ? state.accounts.sessions.get(token) : undefined;
  return id === undefined ? { refusal: fail(SESSION_EXPIRED, SESSION_EXPIRED_MESSAGE) } : { id };
}

/** Every line priced, or the first refusal. */
export function priceLines(lines: unknown): PricedLine[] | Reply {
  // An empty cart is refused like a missing one, so a returned array holds at least one line.
  // Callers tell it from a refusal with Array.isArray.
  if (!Array.isArray(lines) || lines.length === 0) return fail(400, 'Il carrello è vuoto.');
  const priced: PricedLine[] = [];
  for (const line of lines) {
    // A string from priceLine is the reason the line can't be priced and becomes the message of
    // the 400. Lines priced earlier are dropped with it. Order is kept, so index i here is index i
    // of the request, which the quotation's per-line discounts rely on.
    const p = isObject(line) ? priceLine(line) : 'Riga del carrello non valida.';
    if (typeof p === 'string') return fail(400, p);
    priced.push(p);
  }
  return priced;
}

/** The nation of a delivery address (the home nation without one), or a refusal. */
function deliveryNation(address: unknown): number | Reply {
  // Only a missing address falls back to the home nation. An address that is there but has no
  // known id_nation is refused, so a wrong nation is never silently replaced.
  if (address === undefined || address === null) return shipmentsPayments().home_nation;
  if (!isObject(address) || typeof address.id_nation !== 'number' || !knownNation(address.id_nation)) {
    return fail(400, 'La nazione di spedizione non è servita.');
  }
  return address.id_nation;
}

/**
 * What an order costs, the same for its quotation and its checkout: the lines, less what the held voucher
 * (weighed first) or the promotion code takes off, plus the shipping unless the discounted products pass
 * the free-shipping bound.
 */
function priceOrder(body: Body, lines: PricedLine[], shipmentCents: number) {
  // With lines of 5000 cents, 500 off as netCents and 500 as giftCents, discounted is 4000. If the
  // bound were also 4000, shipping of 600 would still be charged, because the test is strictly
  // greater, and the total would be 4600.
  const products = lines.reduce((sum, l) => sum + l.cents, 0);
  const promotion = typeof body.promotion_code === 'string' ? body.promotion_code : '';
  const code = applyCode(promotion, text(body.voucher_code), lines);
  const discounted = products - code.netCents - code.giftCents;
  // The bound is compared with the sum after discounts, so a code can bring shipping back on a
  // cart whose full price passes it.
  const shippingCents = discounted > shipmentsPayments().free_shipping_above ? 0 : shipmentCents;
  return { products, code, discounted, shippingCents, total: discounted + shippingCents };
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
  // Without a shipping mode the first one offered for the nation is used. A mode that is named but
  // not offered is refused instead of replaced, and so is a nation with no offers at all.
  const shipment = mode === undefined ? offered[0] : offered.find((s) => s.value === mode);
  if (!shipment) return fail(400, 'La modalità di spedizione scelta non è disponibile per questa nazione.');

  const { products, code, discounted, shippingCents, total } = priceOrder(body, lines, shipment.price);
  // Recorded only after the last refusal has passed, so the stored quotations all have a total. A
  // guest's has customerId null.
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
      // Discounts match lines by position, and a line without an entry counts as 0. A line of 2000
      // with a cut of 300 shows 1700 as its discounted price; without a cut the discount is an
      // empty text, not a formatted zero.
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

/** The address of the stand-in's payment page for a payment type (and an order, once there is one). */
function paymentLink(type: PaymentFixture, origin: string, orderId: number | null): string {
  // A type without a link yields an empty text. The order number is added only once there is one:
  // order 7 appends "?ordine=7".
  if (!type.link) return '';
  return `${origin}/pagamento/${type.link}${orderId === null ? '' : `?ordine=${orderId}`}`;
}

// An order placed earlier is paid on its own payment page, as a new one is after the checkout.
const paymentEntry = (type: PaymentFixture, origin: string, orderId: number | null) => ({
  description: type.description,
  value: type.value,
  payment_link: orderId !== null && type.link ? payLink(origin, orderId) : paymentLink(type, origin, orderId),
  external_browser: type.external_browser,
});

function paymentShipmentList(body: Body, state: ShopState, origin: string): Reply {
  // The order id must be sent as text even when there is no order yet: an empty text means the
  // choices are wanted for id_nation alone.
  if (typeof body.order_id !== 'string' || typeof body.id_nation !== 'number') {
    return fail(400, 'Richiesta non valida: ordine o nazione mancanti.');
  }
  let orderId: number | null = null;
  let nation = body.id_nation;
  if (body.order_id !== '') {
    // Orders are keyed by number, so the text is converted first, and isWholeText keeps other
    // input out of the lookup. An order already paid gets the same 404 as an unknown one.
    const order = isWholeText(body.order_id) ? state.orders.orders.get(Number(body.order_id)) : undefined;
    if (!order || order.payed !== 0) return fail(404, "L'ordine non esiste o è già stato pagato.");
    orderId = order.id;
    // For an order placed earlier, nation 0 means the order's own delivery nation.
    const delivered = order.shipping_address.id_nation;
    // A nation other than 0 wins over the order's own. If the stored address has no numeric
    // nation, 0 stays and goes through the check below like any other value.
    if (nation === 0 && typeof delivered === 'number') nation = delivered;
  }
  if (!knownNation(nation)) return fail(400, 'La nazione di spedizione non è servita.');
  return ok({
    payments: paymentTypes(nation).map((p) => paymentEntry(p, origin, orderId)),
    shipments: shipmentTypes(nation).map((s) => ({ description: s.description, value: s.value })),
  });
}

/**
 * These keys must all be present as text, but only name, address and city must also be non-blank.
 * An empty "civic" therefore passes.
 */
const ADDRESS_TEXTS = ['name', 'address', 'civic', 'city', 'province', 'zip_code', 'nation'] as const;
const today = () => {
  const d = new Date();
  // Local date as day/month/year, padded to two digits. getMonth counts from 0, hence the + 1:
  // January's 0 becomes "01".
  return `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}`;
};

/** Checks the order whole before anything is recorded; a refusal leaves no trace of it. */
function checkout(body: Body, state: ShopState, customerId: number, origin: string): Reply {
  const address = body.customer_address;
  if (!isObject(address)) return fail(400, "Manca l'indirizzo di spedizione.");
  for (const key of ADDRESS_TEXTS) {
    if (typeof address[key] !== 'string') return fail(400, `Indirizzo di spedizione incompleto: manca "${key}".`);
  }
  if (!text(address.name).trim() || !text(address.address).trim() || !text(address.city).trim()) {
    return fail(400, 'Indirizzo di spedizione incompleto: nome, indirizzo e città sono obbligatori.');
  }
  if (typeof address.id_nation !== 'number' || !knownNation(address.id_nation)) {
    return fail(400, 'La nazione di spedizione non è servita.');
  }
  const billing = body.billing_data;
  // Billing data may be left out, and the order then keeps null for it. An explicit null is not
  // the same as leaving it out and is refused.
  if (billing !== undefined && (!isObject(billing) || typeof billing.name !== 'string')) {
    return fail(400, 'Dati di fatturazione non validi.');
  }
  const choice = body.payment_shipment;
  const nation = address.id_nation;
  // Payment and shipment are both searched among the offers for the delivery nation, so a value
  // offered only elsewhere is refused. Unlike the quotation, a missing shipping mode gets no
  // default.
  const payment = isObject(choice) ? paymentTypes(nation).find((p) => p.value === choice.payment_method) : undefined;
  if (!payment) return fail(400, 'Il metodo di pagamento scelto non è disponibile.');
  const shipment = isObject(choice) ? shipmentTypes(nation).find((s) => s.value === choice.shipping_mode) : undefined;
  if (!shipment) return fail(400, 'La modalità di spedizione scelta non è disponibile.');

  const details = body.order_details;
  const lines = priceLines(details);
  if (!Array.isArray(lines)) return lines;
  // The cast holds because priceLines has already refused anything but an array of objects.
  for (const line of details as Json[]) {
    const subs = line.order_subdetails;
    if (!Array.isArray(subs)) return fail(400, 'Elenco delle foto mancante in una riga del carrello.');
    for (const sub of subs) {
      if (!isObject(sub) || !isWholeText(sub.id) || !isWholeText(sub.copy)) {
        return fail(400, 'Foto non valida in una riga del carrello.');
      }
      // Each photo must already be known to the state, since the order refers to it by id only.
      if (!photoById(state.orders, Number(sub.id))) {
        return fail(400, `La foto ${sub.id} non è stata caricata: torna al carrello e caricala di nuovo.`);
      }
    }
  }

  // Priced afresh from this request; the stored quotations aren't consulted.
  const { total } = priceOrder(body, lines, shipment.price);
  // The number is taken after the last possible refusal, so a refused checkout doesn't use one up.
  const id = state.orders.nextOrderId++;
  const amount = euro(total);
  const order: OrderRecord = {
    id,
    customerId,
    date: today(),
    amount,
    status: 'In attesa di pagamento',
    status_code: STATUS_AWAITING_PAYMENT,
    payed: 0,
    tracking: null,
    payment: payment.value,
    shipping_mode: shipment.value,
    product_details: lines.map((l) => ({
      product: l.description,
      copy: String(l.copies),
      strikethrough_prices: '',
      price: euro(l.cents),
    })),
    order_detail: [
      { label: 'Data ordine', value: today() },
      { label: 'Pagamento', value: payment.description },
      { label: 'Spedizione', value: shipment.description },
      { label: 'Totale', value: amount },
    ],
    shipping_address: { ...address },
    request: {
      customer_address: address,
      billing_data: isObject(billing) ? billing : null,
      order_details: details as Json[],
      voucher_code: text(body.voucher_code),
    },
  };
  state.orders.orders.set(id, order);
  // The payment service's page of the order, on its own origin.
  const link = payment.link ? payLink(origin, id) : '';
  // Payment types with a link send the customer to the order's payment page and leave payment_info
  // empty. The others get no link, and payment_info confirms the order instead.
  return ok({
    order_ref: id,
    payment_link: link,
    external_browser: payment.external_browser,
    payment_info: link
      ? ''
      : `Il tuo ordine n° ${id} è stato registrato. Pagamento: ${payment.description}. Totale: ${amount}.`,
    payment_title: `Pagamento ordine n° ${id} - ${payment.description}`,
  });
}

/**
 * Limits a list row to these fields, leaving out the address and the original request kept in the
 * record.
 */
const listRow = (o: OrderRecord) => ({
  id_order: o.id,
  date: o.date,
  amount: o.amount,
  status: o.status,
  status_code: o.status_code,
  payed: o.payed,
});

/** Quotations, designs, payment and shipment types, orders. */
export function registerOrder(ctx: RouteContext): void {
  ctx.on(
    'get_quote',
    withToken((body, state) => quote(body, state)),
  );

  ctx.on(
    'get_payment_shipment',
    withToken((body, state, { origin }) => paymentShipmentList(body, state, origin)),
  );

  // The customer comes from withUser here, whereas the quotation resolves its own through
  // customerOf, which lets guests through.
  ctx.on(
    'shopping_checkout',
    withUser((body, state, customer, { origin }) => checkout(body, state, customer.id, origin)),
  );

  ctx.on(
    'get_order_list',
    withUser((_body, state, customer) => {
      // Filtering builds a new array, so the in-place sort below doesn't touch the stored orders.
      // Sorting by id works as sorting by age because checkout hands out rising numbers.
      const mine = [...state.orders.orders.values()].filter((o) => o.customerId === customer.id);
      // The newest first, as the shop lists them.
      return ok({ orders: mine.sort((a, b) => b.id - a.id).map(listRow) });
    }),
  );

  ctx.on(
    'get_orderdetails',
    withUser((body, state, customer, { origin }) => {
      const order = isWholeText(body.id) ? state.orders.orders.get(Number(body.id)) : undefined;
      // Another customer's order gets the same answer as one that doesn't exist, so the reply
      // doesn't reveal which ids are taken.
      if (!order || order.customerId !== customer.id)
        return { code: 404, status: 'success', message: 'Ordine non trovato.' };
      return ok({
        product_details: order.product_details,
        order_detail: order.order_detail,
        shipping_address: order.shipping_address,
        payed: order.payed,
        // The seeded orders' tracking pages are sample pages this stand-in serves.
        tracking: withOrigin(order.tracking, origin),
      });
    }),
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
      // A string from productDesigns is the reason there are none, and becomes the message of the
      // 404.
      if (typeof designs === 'string') return fail(404, designs);
      return ok(withOrigin(designs, origin));
    }),
  );
}
