/**
 * The rectangle an automatic crop gives, in this order: width, height, left (x) and top (y), in
 * reference pixels. The prints screen copies it into crop_width, crop_height, crop_x and crop_y.
 */
export class CropData {
  constructor(
    readonly width: number,
    readonly height: number,
    readonly x: number,
    readonly y: number,
  ) {}

  /** From the four integers as the crop operations return them: [width, height, x, y]. */
  static fromList([width, height, x, y]: readonly [number, number, number, number]): CropData {
    return new CropData(width, height, x, y);
  }
}
