// The text editor's rules without a screen: what it shows at first for a box, which characters it lets
// through, the preview size of each offered size, when the field turns dark, and what it hands back.
import { AppConstants, type TextColour } from '@/config/AppConstants';
import type { ElmentDimension } from '@/models/composition/ElmentDimension';
import { FontSize } from '@/models/composition/FontSize';

/** What the editor hands back on "Conferma". */
export class MessageDetails {
  constructor(
    readonly text: string,
    readonly fontFamily: string,
    /** The chosen colour as a 32-bit ARGB integer. */
    readonly color: number,
    /** The chosen colour as the shop writes it ("0xFFCC0000"). */
    readonly hex: string,
    /** The chosen size in page units. */
    readonly fontSize: number,
  ) {}
}

/**
 * One character the text may hold: the bracket, Latin letters, the accented letters of the four Latin-1
 * ranges, digits, the blank and the listed signs. "'-+" is a range (' ( ) * +), so the hyphen itself is
 * not among them.
 */
const ALLOWED = /^[[a-zA-Zá-úÁ-Úà-ùÀ-Ù0-9 @#$%&*()?!;:"'-+,._]$/u;

export function isAllowedCharacter(character: string): boolean {
  return ALLOWED.test(character);
}

/** The characters of a typed or pasted piece that the text may hold, in order. */
export function allowedPart(inserted: string): string {
  return Array.from(inserted).filter(isAllowedCharacter).join('');
}

/** The length limit of a box: its `textmaxlen` when that is 6 or more, else none. */
export function textLimit(box: ElmentDimension | undefined): number | undefined {
  const max = box?.textProperties?.textmaxlen;
  return max !== undefined && max >= 6 ? max : undefined;
}

/**
 * The field's new text after an edit from `before` to `after`: only what was inserted is filtered (the
 * text around it stays as it was, even a character the filter would refuse), then the limit cuts the end.
 * Also gives where the caret goes: right after what was kept of the insertion.
 */
export function editedText(before: string, after: string, limit: number | undefined): { text: string; caret: number } {
  const a = Array.from(before);
  const b = Array.from(after);
  let head = 0;
  while (head < a.length && head < b.length && a[head] === b[head]) head++;
  let tail = 0;
  while (tail < a.length - head && tail < b.length - head && a[a.length - 1 - tail] === b[b.length - 1 - tail]) {
    tail++;
  }
  const kept = allowedPart(b.slice(head, b.length - tail).join(''));
  let chars = [...b.slice(0, head), ...Array.from(kept), ...b.slice(b.length - tail)];
  let caretChars = head + Array.from(kept).length;
  if (limit !== undefined && chars.length > limit) {
    chars = chars.slice(0, limit);
    caretChars = Math.min(caretChars, limit);
  }
  // The caret is counted in UTF-16 units, as the field counts it.
  return { text: chars.join(''), caret: chars.slice(0, caretChars).join('').length };
}

/** The display size for the offered size at this position: 10, 20, 30, and 30 from the fourth on or when not found. */
export function previewSizeAt(position: number): number {
  const sizes = AppConstants.fontSize;
  const last = sizes[sizes.length - 1] ?? 30;
  if (position < 0) return last;
  return sizes[position] ?? last;
}

/** Everything the editor keeps while it is open. */
export interface TextEntryState {
  /** 0 "Carattere", 1 "Dimensione", 2 "Colore". */
  selectedTab: number;
  selectedColor: TextColour;
  selectedFontSize: FontSize;
  selectedFontFamily: string;
  previewFontSize: number;
  fontSizes: FontSize[];
  text: string;
}

/** The size chosen when the box offers none. */
export const DEFAULT_FONT_SIZE = new FontSize({ size_text: 'Piccolo', font_size: 20 });

/** What the editor shows first for a box (or for none). */
export function initialTextEntry(box: ElmentDimension | undefined): TextEntryState {
  const colours = AppConstants.colors;
  const families = AppConstants.fontFamily;
  const state: TextEntryState = {
    selectedTab: 0,
    selectedColor: colours[0]!,
    selectedFontSize: DEFAULT_FONT_SIZE,
    selectedFontFamily: families[0]!,
    previewFontSize: AppConstants.fontSize[0]!,
    fontSizes: [],
    text: box?.text ?? '',
  };
  const properties = box?.textProperties;
  const offered = properties?.fontSizeList ?? [];
  if (offered.length > 0) {
    state.fontSizes = offered;
    const k = offered.findIndex((entry) => String(entry.font_size) === properties?.fontSize);
    if (k === -1) {
      state.previewFontSize = previewSizeAt(-1);
      state.selectedFontSize = offered[offered.length - 1]!;
    } else {
      state.selectedFontSize = offered[k]!;
      state.previewFontSize = offered.length > 1 ? previewSizeAt(k) : previewSizeAt(-1);
    }
  }
  if (properties) {
    const family = families.find((name) => name === properties.fontFamily);
    if (family !== undefined) state.selectedFontFamily = family;
    // The colour must match its "hex" exactly, letter case included.
    const colour = colours.find((entry) => entry.hex === properties.fontColor);
    if (colour !== undefined) state.selectedColor = colour;
  }
  return state;
}

/** A size chosen on "Dimensione": the preview follows its position among the box's offered sizes. */
export function chooseFontSize(
  state: TextEntryState,
  entry: FontSize,
  box: ElmentDimension | undefined,
): TextEntryState {
  const position = (box?.textProperties?.fontSizeList ?? []).indexOf(entry);
  return { ...state, selectedFontSize: entry, previewFontSize: previewSizeAt(position) };
}

/** "Dimensione" shows only when the box offers more than one size. */
export function showsSizeTab(state: TextEntryState): boolean {
  return state.fontSizes.length > 1;
}

/** The relative luminance of an ARGB colour (sRGB channels made linear, weighted 0.2126, 0.7152, 0.0722). */
export function luminance(argb: number): number {
  const channel = (shift: number) => {
    const c = ((argb >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/** A light text colour is written on a dark grey field, so that the text stays readable. */
export function fieldIsDark(colour: TextColour): boolean {
  return luminance(colour.color) > 0.7;
}

/** What "Conferma" hands back: the text as written (possibly empty) with the chosen look. */
export function messageOf(state: TextEntryState): MessageDetails {
  return new MessageDetails(
    state.text,
    state.selectedFontFamily,
    state.selectedColor.color,
    state.selectedColor.hex,
    state.selectedFontSize.font_size ?? 0,
  );
}
