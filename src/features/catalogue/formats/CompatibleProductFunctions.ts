/** The two sides of a picked photo, in pixels. */
export interface PhotoSides {
  width: number;
  height: number;
}

/** One ratio bucket: how many photos fell into it and the ratio of the photo that started it. */
export class RappQta {
  constructor(
    readonly count: number,
    readonly ratio: number,
  ) {}
}

/** Two ratios belong to one bucket when they differ by at most this much. */
const BUCKET_TOLERANCE = 0.05;

/**
 * The ratio as the shortest decimal text that reads back as the same number, always with a decimal
 * point ("1.5", "1.3333333333333333", "1.0").
 */
export function ratioText(ratio: number): string {
  const text = String(ratio);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

export const CompatibleProductFunctions = {
  /**
   * The dominant aspect ratio of the photos (longer side ÷ shorter side, so portrait and landscape
   * photos of one shape agree), as text; "0" without photos. Photos with a side of 0 (or not a positive
   * number) have no ratio and are left out.
   */
  Extract_AspectRatio(photos: readonly PhotoSides[] | null | undefined): string {
    let buckets: RappQta[] = [];
    for (const photo of photos ?? []) {
      const { width, height } = photo;
      if (!(width > 0 && height > 0) || !Number.isFinite(width) || !Number.isFinite(height)) continue;
      const r = Math.max(width, height) / Math.min(width, height);
      const i = buckets.findIndex((b) => r - BUCKET_TOLERANCE <= b.ratio && b.ratio <= r + BUCKET_TOLERANCE);
      const found = buckets[i];
      if (!found) buckets.push(new RappQta(1, r));
      else buckets = [...buckets.slice(0, i), ...buckets.slice(i + 1), new RappQta(found.count + 1, found.ratio)];
    }
    // Array.prototype.sort is stable: buckets of equal counts keep their order.
    const first = [...buckets].sort((a, b) => b.count - a.count)[0];
    return first ? ratioText(first.ratio) : '0';
  },
};
