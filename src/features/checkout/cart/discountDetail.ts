/** The quotation's amounts the cart's panel shows. */
export interface PanelAmounts {
  discount: string | undefined;
  totalGiftDiscount: string | undefined;
  totalNetDiscount: string | undefined;
  productPrice: string | undefined;
  productPriceDiscount: string | undefined;
}

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

/**
 * The discount detail as HTML, or undefined when the quotation carries no "total_gift_discount" (the
 * detail then stays as it was). The server's amounts go in as text, never as markup.
 */
export function discountDetail(q: PanelAmounts): string | undefined {
  if (q.totalGiftDiscount === undefined) return undefined;
  const net = escapeHtml(q.totalNetDiscount ?? '');
  if (q.totalGiftDiscount === '') return `<div><table><tr><td>Sconto: ${net}</td><td></td></tr></table></div>`;
  const row = (label: string, value: string) =>
    `<tr><td style="text-align:left">${label}</td><td>:&nbsp;</td><td style="text-align:right">${value}</td></tr>`;
  return (
    '<div><table>' +
    '<tr><td colspan="3"><i>Dettaglio sconti</i></td></tr>' +
    row('Sconto ', net === '' ? '-' : net) +
    row('Gift Card', escapeHtml(q.totalGiftDiscount)) +
    '</table></div>'
  );
}

/** The panel's discount and total rows. */
export interface PanelRows {
  /** The foldable "Sconto" section and the "-" amount show. */
  showsDiscount: boolean;
  /** The section has an arrow and folds ("total_gift_discount" not empty). */
  foldable: boolean;
  /** "- <discount>". */
  discountText: string | undefined;
  /** The struck-through price before the discount. */
  strikePrice: string | undefined;
  /** The bold total, followed by a blank. */
  total: string | undefined;
}

export function panelRows(q: PanelAmounts | undefined): PanelRows {
  const discount = q?.discount ?? '';
  const showsDiscount = q?.totalGiftDiscount !== undefined && discount !== '';
  return {
    showsDiscount,
    foldable: showsDiscount && q?.totalGiftDiscount !== '',
    discountText: showsDiscount ? '-' + discount : undefined,
    strikePrice: discount !== '' ? q?.productPrice : undefined,
    total: q?.productPriceDiscount !== undefined ? q.productPriceDiscount + ' ' : undefined,
  };
}
