/** A colour from a hexadecimal text ("#ff6600", "80FF6600"); `value` is the 32-bit ARGB integer. */
export class HexColor {
  readonly value: number;

  constructor(hex: string) {
    this.value = HexColor._getColorFromHex(hex);
  }

  /** Six digits get "FF" (opaque) in front; a text that is not hexadecimal throws. */
  static _getColorFromHex(hex: string): number {
    let text = hex.toUpperCase().replaceAll('#', '');
    if (text.length === 6) text = 'FF' + text;
    if (!/^[0-9A-F]+$/.test(text)) throw new Error(`Not a hexadecimal colour: ${hex}`);
    return Number.parseInt(text, 16);
  }
}
