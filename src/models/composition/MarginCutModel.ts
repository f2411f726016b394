import { reader } from '@/models/json';

/** The stored and server form: five keys, none when the shop sent none. */
export interface MarginCutModelJson {
  margin_color: string | null;
  margin_alfa: number | null;
  margin_width: number | null;
  margin_height: number | null;
  margin_border_width: number | null;
}

/** The product's cut margin: the band the printer trims, drawn over a page as a coloured frame. */
export class MarginCutModel {
  constructor(
    /** A colour name ("RED") or a hexadecimal colour. */
    public margin_color?: string,
    public margin_alfa?: number,
    public margin_width?: number,
    public margin_height?: number,
    public margin_border_width?: number,
  ) {}

  static fromJson(json: unknown): MarginCutModel {
    const r = reader(json, 'MarginCutModel');
    return new MarginCutModel(
      r.optStr('margin_color'),
      r.optInt('margin_alfa'),
      r.optInt('margin_width'),
      r.optInt('margin_height'),
      r.optInt('margin_border_width'),
    );
  }

  toJson(): MarginCutModelJson {
    return {
      margin_color: this.margin_color ?? null,
      margin_alfa: this.margin_alfa ?? null,
      margin_width: this.margin_width ?? null,
      margin_height: this.margin_height ?? null,
      margin_border_width: this.margin_border_width ?? null,
    };
  }
}
