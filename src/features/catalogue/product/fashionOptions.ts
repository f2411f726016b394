import { AppColors, cssColor } from '@/config/AppColors';
import { imageHostRoot } from '@/config/settings';
import { FashionItem } from '@/models/FashionItem';
import type { FashionKeyValueModel } from '@/models/FashionKeyValueModel';
import type { ProgressMarker } from '@/services/log/logText';

/** The option kinds, by their "key". */
export const SIZE = 'TAGLIA';
export const COLOUR = 'COLORE';
export const FRONT = 'PAGINA1';
export const BACK = 'PAGINA2';
/** The value of a print that means "no print on that side". */
export const NO_PRINT = 'NESSUNA';

/** The clothing options loaded for a variation and the customer's current choice. */
export interface FashionChoice {
  all: FashionItem[];
  sizes: FashionItem[];
  colours: FashionKeyValueModel[];
  fronts: FashionKeyValueModel[];
  backs: FashionKeyValueModel[];
  size?: FashionItem | undefined;
  colour?: FashionKeyValueModel | undefined;
  front?: FashionKeyValueModel | undefined;
  back?: FashionKeyValueModel | undefined;
  basePrice?: number | undefined;
}

export const emptyChoice = (): FashionChoice => ({ all: [], sizes: [], colours: [], fronts: [], backs: [] });

/** A choice step that could not be completed; the choice holds what was applied before it. */
export class OptionSelectionError extends Error {
  constructor(readonly key: string) {
    super(`Option "${key}" cannot be applied`);
    this.name = 'OptionSelectionError';
  }
}

/** The result of applying one option: the new choice, and why it stopped short if it did. */
export interface Applied {
  choice: FashionChoice;
  /** An unknown key: nothing changed. */
  unknownKey?: string;
  /** The failure that stopped the step; the choices made before it stay. */
  failure?: unknown;
}

const withKey = (options: readonly FashionKeyValueModel[], key: string) => options.filter((o) => o.key === key);
const sameId = <T extends FashionKeyValueModel>(options: readonly T[], option: FashionKeyValueModel | undefined) =>
  option === undefined ? undefined : options.find((o) => o.id === option.id);

/** A print of a side: the one with the same id, else the first one offered (none when none is offered). */
const printOf = (prints: readonly FashionKeyValueModel[], option: FashionKeyValueModel | undefined) =>
  sameId(prints, option) ?? prints[0];

/** The colour with the same id, else the same "color", else the same "value", else the first colour. */
export function colourOf(
  colours: readonly FashionKeyValueModel[],
  option: FashionKeyValueModel | undefined,
): FashionKeyValueModel | undefined {
  if (option !== undefined) {
    const match =
      colours.find((c) => c.id === option.id) ??
      colours.find((c) => c.color === option.color) ??
      colours.find((c) => c.value === option.value);
    if (match) return match;
  }
  return colours[0];
}

/**
 * Applies a tapped or remembered option by its key. A size brings its own colours and, when the garment
 * has no prints of its own, the size's prints; the current front, back and colour are kept when the new
 * size offers them. A side without prints simply has no print chosen. A size without colours stops the
 * step (the failure is returned; the choices applied before it stay).
 */
export function applyOption(current: FashionChoice, option: FashionKeyValueModel, marker?: ProgressMarker): Applied {
  const choice: FashionChoice = { ...current };
  const at = (n: number) => marker?.at(n);
  at(1);
  const key = option.key ?? '';
  at(10);
  try {
    switch (key) {
      case SIZE: {
        at(20);
        choice.size = sameId(choice.sizes, option) ?? choice.sizes[0];
        const size = choice.size;
        if (!size) throw new OptionSelectionError(key);
        at(30);
        choice.fronts = withKey(choice.all, FRONT);
        at(31);
        if (choice.fronts.length === 0) choice.fronts = withKey(size.fashionItems ?? [], FRONT);
        at(40);
        choice.front = printOf(choice.fronts, choice.front);
        at(50);
        choice.backs = withKey(choice.all, BACK);
        at(60);
        if (choice.backs.length === 0) choice.backs = withKey(size.fashionItems ?? [], BACK);
        at(61);
        choice.back = printOf(choice.backs, choice.back);
        at(70);
        choice.colours = withKey(size.fashionItems ?? [], COLOUR);
        if (choice.colours.length === 0) throw new OptionSelectionError(COLOUR);
        at(80);
        choice.colour = colourOf(choice.colours, choice.colour);
        at(90);
        return { choice };
      }
      case FRONT:
        at(100);
        choice.front = printOf(choice.fronts, option);
        at(110);
        return { choice };
      case BACK:
        at(120);
        choice.back = printOf(choice.backs, option);
        at(130);
        return { choice };
      case COLOUR:
        at(140);
        choice.colour = colourOf(choice.colours, option);
        at(150);
        return { choice };
      default:
        return { choice: current, unknownKey: key };
    }
  } catch (failure) {
    return { choice, failure };
  }
}

/**
 * Takes a previous choice (the composer's current options) as the starting point: a size as a size
 * record of its own, a colour, front or back as they are; other keys are ignored.
 */
export function withPreviousSelection(choice: FashionChoice, previous: readonly FashionKeyValueModel[]): FashionChoice {
  const next = { ...choice };
  for (const option of previous) {
    if (option.key === SIZE) {
      next.size =
        option instanceof FashionItem
          ? option
          : new FashionItem({
              id: option.id,
              key: option.key,
              value: option.value,
              price: option.price,
              hasData: option.hasData,
              color: option.color,
            });
    } else if (option.key === COLOUR) next.colour = option;
    else if (option.key === FRONT) next.front = option;
    else if (option.key === BACK) next.back = option;
  }
  return next;
}

/** The total in euro cents: base price, then size, colour, front and back (an absent price counts 0). */
export function priceCents(choice: FashionChoice): number {
  const cents = (euro: number | undefined) => Math.round((euro ?? 0) * 100);
  return (
    cents(choice.basePrice) +
    cents(choice.size?.price) +
    cents(choice.colour?.price) +
    cents(choice.front?.price) +
    cents(choice.back?.price)
  );
}

/** The amount as shown: two decimals, a point, then "€" ("24.90€"). */
export function formatPrice(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}€`;
}

/** Whether neither side is printed; a side without prints counts as not printed. */
export function hasNoPrint(choice: FashionChoice): boolean {
  const unprinted = (o: FashionKeyValueModel | undefined) => o === undefined || o.value === NO_PRINT;
  return unprinted(choice.front) && unprinted(choice.back);
}

/** What "Prosegui" hands on: [size, colour, front, back], leaving out a side or colour that has none. */
export function resultOf(choice: FashionChoice): FashionKeyValueModel[] {
  return [choice.size, choice.colour, choice.front, choice.back].filter(
    (o): o is FashionKeyValueModel => o !== undefined,
  );
}

/**
 * A colour text as CSS: an integer ARGB in decimal or after "0x"; anything else draws white instead of
 * breaking the screen.
 */
export function colourCss(text: string | undefined): string {
  const t = (text ?? '').trim();
  let value: number | undefined;
  if (/^0x[0-9a-f]{1,8}$/i.test(t)) value = Number.parseInt(t.slice(2), 16);
  else if (/^\d{1,10}$/.test(t)) value = Number(t);
  return cssColor(value === undefined || value > 0xffffffff ? AppColors.white : value);
}

/** A print's value as the rows show it: a leading blank, first letter in capitals, the rest small (" Nessuna"). */
export const printLabel = (value: string | undefined) => {
  const v = value ?? '';
  return ' ' + v.charAt(0).toUpperCase() + v.slice(1).toLowerCase();
};

/** What "Prosegui" does: refuse a garment without prints, else hand the result back (edit mode) or on to the picker. */
export type ContinueStep =
  | { kind: 'refuse' }
  | { kind: 'return'; result: FashionKeyValueModel[] }
  | { kind: 'picker'; result: FashionKeyValueModel[] };

export function continueStep(choice: FashionChoice, editMode: boolean): ContinueStep {
  if (hasNoPrint(choice)) return { kind: 'refuse' };
  const result = resultOf(choice);
  return editMode ? { kind: 'return', result } : { kind: 'picker', result };
}

/** The address of a side's preview at the shop's picture host; the print's value is URL-encoded. */
export function previewUrl(variationId: number | undefined, side: 'FRONTE' | 'RETRO', value: string | undefined) {
  const name = `${variationId ?? ''}-${side}-${encodeURIComponent(value ?? '')}.png`;
  return `${imageHostRoot()}/image/gadget/t-shirt/composer/${name}`;
}
