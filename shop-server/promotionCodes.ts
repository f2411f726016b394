import type { PricedLine } from './orderData';

/** The puzzle's variation: "PUZZLE5" takes 5 € off it. */
const PUZZLE_VARIATION = 3021;

/** What a promotion code or voucher does to a quotation. */
export interface CodeOutcome {
  /** The code as applied (trimmed); "" when none was sent. */
  code: string;
  /** 301 applied, 300 known but not applicable to this cart, -1 unknown, 0 no code. */
  response: number;
  message: string;
  /** Discount per line, in the request's order. */
  lineDiscounts: number[];
  /** Net discount (price cuts), gift-card discount. */
  netCents: number;
  giftCents: number;
}

const NONE = (lines: PricedLine[], code = ''): CodeOutcome => ({
  code,
  response: code === '' ? 0 : -1,
  message: code === '' ? '' : 'Codice promozionale non riconosciuto.',
  lineDiscounts: lines.map(() => 0),
  netCents: 0,
  giftCents: 0,
});

const lineCuts = (lines: PricedLine[], cut: (line: PricedLine) => number) => {
  const lineDiscounts = lines.map((l) => Math.min(l.cents, Math.max(0, cut(l))));
  return { lineDiscounts, netCents: lineDiscounts.reduce((a, b) => a + b, 0) };
};

/**
 * The shop's codes: "SCONTO10" takes 10% off every line, "REGALO20" is a 20 € gift card (at most the
 * products' total), "PUZZLE5" takes 5 € off a puzzle and does not apply to a cart without one. A held
 * voucher is weighed before a newly typed code.
 */
export function applyCode(promotionCode: string, voucherCode: string, lines: PricedLine[]): CodeOutcome {
  const code = (voucherCode || promotionCode).trim().toUpperCase();
  if (code === '') return NONE(lines);
  const products = lines.reduce((sum, l) => sum + l.cents, 0);
  switch (code) {
    case 'SCONTO10':
      return { ...NONE(lines, code), response: 301, message: '', ...lineCuts(lines, (l) => Math.round(l.cents / 10)) };
    case 'REGALO20':
      return { ...NONE(lines, code), response: 301, message: '', giftCents: Math.min(2000, products) };
    case 'PUZZLE5': {
      if (!lines.some((l) => l.idProduct === PUZZLE_VARIATION))
        return { ...NONE(lines, code), response: 300, message: '' };
      const cuts = lineCuts(lines, (l) => (l.idProduct === PUZZLE_VARIATION ? 500 : 0));
      return { ...NONE(lines, code), response: 301, message: '', ...cuts };
    }
    default:
      return NONE(lines, code);
  }
}
