/** 32-bit ARGB colours of the shop's look. */
export const AppColors = {
  text: 0xff3d3d3d,
  orange: 0xffff6600,
  lightGrey: 0xfff0efef,
  grey: 0xff666666,
  grey2: 0xff797979,
  white: 0xffffffff,
  /** Border colours of a photo; index 0 means no border. */
  ZfBorderColors: [
    0, 0xff000000, 0xff999999, 0xffffffff, 0xffff0000, 0xffff6600, 0xffcc99ff, 0xffffcccc, 0xff339900, 0xff0000ff,
    0xff00ccff, 0xffcc6600, 0xffffff00,
  ] as readonly number[],
} as const;

/** The CSS form of an ARGB colour. */
export function cssColor(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}
