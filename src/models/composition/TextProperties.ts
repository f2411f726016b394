import { type JsonReader, reader } from '@/models/json';
import { FontSize, type FontSizeJson } from './FontSize';

export interface TextPropertiesJson {
  text: string | null;
  fontSize: string | null;
  fontFamily: string | null;
  fontColor: string | null;
  textLine: string | null;
  textmaxlen: number | null;
  font_size_list: FontSizeJson[];
}

/** The text part of a box as the order request and the automatic composition send it. */
export interface TextPropertiesServerJson {
  text: string | null;
  font_size: string | null;
  font_family: string | null;
  font_color: string | null;
  text_line: string | null;
  max_length: number | null;
}

export interface TextPropertiesInit {
  text?: string | undefined;
  fontSize?: string | undefined;
  fontFamily?: string | undefined;
  fontColor?: string | undefined;
  textLine?: string | undefined;
  textmaxlen?: number | undefined;
  fontSizeList?: FontSize[];
}

/** Takes the first key that holds a value; null counts as absent. */
function firstStr(r: JsonReader, stored: string, server: string): string | undefined {
  return r.has(stored) ? r.optStr(stored) : r.optStr(server);
}

/** The server sends "font_size" as a number; it is held as text ("300"). */
function fontSizeText(r: JsonReader): string | undefined {
  if (r.has('fontSize')) return r.optStr('fontSize');
  const v = r.raw('font_size');
  if (v === undefined) return undefined;
  if (typeof v === 'number' || typeof v === 'string') return String(v);
  return r.fail('font_size', 'number expected');
}

/** The properties of a text box with the sizes it offers. */
export class TextProperties {
  text: string | undefined;
  /** The size in page units as a whole number written as text, e.g. "300". */
  fontSize: string | undefined;
  /** A font family name, e.g. "Open Sans". */
  fontFamily: string | undefined;
  /** Hexadecimal colour with alpha, e.g. "0xFF000000". */
  fontColor: string | undefined;
  /** Number of lines, as text. */
  textLine: string | undefined;
  /** Maximum number of characters. */
  textmaxlen: number | undefined;
  fontSizeList: FontSize[];

  constructor(init: TextPropertiesInit = {}) {
    this.text = init.text;
    this.fontSize = init.fontSize;
    this.fontFamily = init.fontFamily;
    this.fontColor = init.fontColor;
    this.textLine = init.textLine;
    this.textmaxlen = init.textmaxlen;
    this.fontSizeList = init.fontSizeList ?? [];
  }

  /** Reads the stored form and the server's form alike; a stored key wins over its server twin. */
  static fromJson(json: unknown): TextProperties {
    const r = reader(json, 'TextProperties');
    return new TextProperties({
      fontSizeList: r.list('font_size_list', FontSize.fromJson),
      text: r.optStr('text'),
      fontSize: fontSizeText(r),
      fontFamily: firstStr(r, 'fontFamily', 'font_family'),
      fontColor: firstStr(r, 'fontColor', 'font_color'),
      textLine: firstStr(r, 'textLine', 'text_line'),
      textmaxlen: r.has('textmaxlen') ? r.optInt('textmaxlen') : r.optInt('max_length'),
    });
  }

  /** The server's form is read by the same tolerant reader. */
  static fromServerJson(json: unknown): TextProperties {
    return TextProperties.fromJson(json);
  }

  toJson(): TextPropertiesJson {
    return {
      text: this.text ?? null,
      fontSize: this.fontSize ?? null,
      fontFamily: this.fontFamily ?? null,
      fontColor: this.fontColor ?? null,
      textLine: this.textLine ?? null,
      textmaxlen: this.textmaxlen ?? null,
      font_size_list: this.fontSizeList.map((s) => s.toJson()),
    };
  }

  /** The "properties" of a text box in an order request; the values as held. */
  toServerJson(): TextPropertiesServerJson {
    return {
      text: this.text ?? null,
      font_size: this.fontSize ?? null,
      font_family: this.fontFamily ?? null,
      font_color: this.fontColor ?? null,
      text_line: this.textLine ?? null,
      max_length: this.textmaxlen ?? null,
    };
  }

  /** A new record with a new list holding the same size records; an absent text becomes "". */
  clone(): TextProperties {
    return new TextProperties({
      text: this.text ?? '',
      fontSize: this.fontSize,
      fontFamily: this.fontFamily,
      fontColor: this.fontColor,
      textLine: this.textLine,
      textmaxlen: this.textmaxlen,
      fontSizeList: [...this.fontSizeList],
    });
  }

  /** Same look: size, family, colour, lines and maximum length; the text and the offered sizes do not count. */
  equals(other: unknown): boolean {
    return (
      other instanceof TextProperties &&
      other.fontSize === this.fontSize &&
      other.fontFamily === this.fontFamily &&
      other.fontColor === this.fontColor &&
      other.textLine === this.textLine &&
      other.textmaxlen === this.textmaxlen
    );
  }
}
