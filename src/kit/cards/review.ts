import { isMap } from '@/models/json';

export type StarKind = 'full' | 'half' | 'empty';

export const STAR_COUNT = 5;

const NUMBER_TEXT = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A review's "rating" as a number of stars, 0 to 5. The server sends a number or a numeric text;
 * anything else (absent, "ottimo", a list...) draws no stars rather than breaking the product page.
 */
export function reviewRating(raw: unknown): number {
  let value: number;
  if (typeof raw === 'number') value = raw;
  else if (typeof raw === 'string' && NUMBER_TEXT.test(raw.trim())) value = Number(raw.trim());
  else return 0;
  if (!Number.isFinite(value)) return 0;
  return Math.min(STAR_COUNT, Math.max(0, value));
}

/** The five stars of a rating, rounded to the nearest half star. */
export function starKinds(rating: number): StarKind[] {
  const halves = Math.round(reviewRating(rating) * 2);
  return Array.from({ length: STAR_COUNT }, (_, i) =>
    halves >= 2 * (i + 1) ? 'full' : halves === 2 * i + 1 ? 'half' : 'empty',
  );
}

export interface ReviewFields {
  rating: number;
  review: string;
  name: string;
  data: string;
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The shown parts of one element of a product's "reviews", whatever shape the server gave it. */
export function reviewFields(review: unknown): ReviewFields {
  const map = isMap(review) ? review : {};
  return { rating: reviewRating(map.rating), review: text(map.review), name: text(map.name), data: text(map.data) };
}
