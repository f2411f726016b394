import { ok, fail } from '../envelope';
import { isWholeText } from '../orderData';
import type { RouteContext } from '../routeContext';
import type { ShopState } from '../state';

/** Status of an order whose payment came, in the shop's numbering. */
export const STATUS_PAID = 1;

/**
 * The payment service's origin for a request sent to `origin`: the other loopback name (so the page is
 * cross-origin to an app served by the stand-in, as in production), else a "pay." host.
 */
export function payOrigin(origin: string): string {
  const url = new URL(origin);
  if (url.hostname === '127.0.0.1') url.hostname = 'localhost';
  else if (url.hostname === 'localhost') url.hostname = '127.0.0.1';
  else url.hostname = `pay.${url.hostname}`;
  return url.origin;
}

/** A third site, neither the app's nor the payment service's (browsers resolve "*.localhost" to loopback). */
export function elsewhereOrigin(origin: string): string {
  const url = new URL(origin);
  url.hostname = ['127.0.0.1', 'localhost'].includes(url.hostname)
    ? 'elsewhere.localhost'
    : `elsewhere.${url.hostname}`;
  return url.origin;
}

/** The payment page of an order. */
export const payLink = (origin: string, orderId: number) => `${payOrigin(origin)}/pay/${orderId}`;

/** Posts on the app's "payment_callback" channel: its script object on a phone, the parent frame in a browser. */
const SEND = `function send(m) {
  var text = JSON.stringify(m);
  if (window.payment_callback) window.payment_callback.postMessage(text);
  else parent.postMessage(text, '*');
}`;

const page = (title: string, body: string, script: string) => `<!doctype html>
<html lang="it"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${title}</title>
<style>body{font-family:sans-serif;margin:16px;color:#333}h1{font-size:20px}
button{display:block;width:100%;margin:12px 0;padding:14px;font-size:18px;border:0;border-radius:6px}
#paga{background:#2e9e48;color:#fff}#annulla{background:#ddd;color:#333}</style></head>
<body>${body}<script>${SEND}
${script}</script></body></html>`;

function payPage(orderId: number, amount: string, elsewhere: string): string {
  return page(
    'Pagamento',
    `<h1>Pagamento sicuro</h1><p>Ordine n° ${orderId} - Totale ${amount}</p>
<button id="paga" type="button">Paga</button><button id="annulla" type="button">Annulla</button>
<p><a id="altrove" href="${elsewhere}/elsewhere/">Informazioni sul pagamento</a></p>`,
    `document.getElementById('paga').onclick = function () {
  fetch('/api/pay_order', { method: 'POST', body: JSON.stringify({ order_ref: ${orderId} }) })
    .then(function (r) { return r.json(); })
    .then(function (r) { send(r.code === 200 ? { code: 0 } : { code: -1, message: '<p>' + r.message + '</p>' }); });
};
document.getElementById('annulla').onclick = function () {
  send({ code: -1, message: '<p>Pagamento annullato</p>' });
};`,
  );
}

/** Marks an order paid, as the payment service tells the shop. */
function pay(state: ShopState, ref: unknown) {
  const id = typeof ref === 'number' ? ref : isWholeText(ref) ? Number(ref) : NaN;
  const order = state.orders.orders.get(id);
  if (!order) return fail(404, 'Ordine non trovato.');
  if (order.payed !== 1) {
    order.payed = 1;
    order.status = 'Pagato';
    order.status_code = STATUS_PAID;
  }
  return ok({ order_ref: order.id });
}

/**
 * The payment service: GET /pay/<order_ref> (served under another host name than the app's) with "Paga"
 * (the order is marked paid, then {"code":0}) and "Annulla" ({"code":-1,"message":…}); its information
 * link leads to a third site whose page posts {"code":0} without paying anything.
 */
export function registerPayPage(ctx: RouteContext): void {
  ctx.onGet('/pay/', (rest, { origin }, state) => {
    const id = isWholeText(rest) ? Number(rest) : NaN;
    const order = state.orders.orders.get(id);
    if (!order) return null;
    return { type: 'text/html; charset=utf-8', body: payPage(order.id, order.amount, elsewhereOrigin(origin)) };
  });
  ctx.onGet('/elsewhere/', () => ({
    type: 'text/html; charset=utf-8',
    body: page(
      'Informazioni',
      '<h1>Informazioni sul pagamento</h1><p>Questa pagina non è del negozio.</p>',
      'send({ code: 0 });',
    ),
  }));
  ctx.on('pay_order', (body, s) => pay(s, body.order_ref));
}
