import { reader } from '@/models/json';

export interface FontSizeJson {
  size_text: string | null;
  font_size: number | null;
}

/** One text size offered in the text editor; the same keys in the stored and the server form. */
export class FontSize {
  /** The label shown, e.g. "Dimensione". */
  size_text: string | undefined;
  /** The size in page units, e.g. 300. */
  font_size: number | undefined;

  constructor(init: { size_text?: string | undefined; font_size?: number | undefined } = {}) {
    this.size_text = init.size_text;
    this.font_size = init.font_size;
  }

  static fromJson(json: unknown): FontSize {
    const r = reader(json, 'FontSize');
    return new FontSize({ size_text: r.optStr('size_text'), font_size: r.optInt('font_size') });
  }

  toJson(): FontSizeJson {
    return { size_text: this.size_text ?? null, font_size: this.font_size ?? null };
  }
}
