/** A whole number typed as digits alone ("12"); anything else ("12a", "1.5", "", " 3") is none. */
export function parseWholeNumber(text: string): number | undefined {
  if (!/^\d+$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

export const MIN_QUANTITY_MESSAGE = 'Attenzione!!! La quantità minima ordinabile per questo prodotto è 1.';
export const maxQuantityMessage = (max: number) =>
  'Attenzione!!! La quantità massima ordinabile per questo prodotto è ' + max;

/** What the quantity rule decides for a typed text. */
export interface QuantityCheck {
  /** The quantity to use; undefined when the text is not a whole number. */
  quantity: number | undefined;
  /** The message for "Errore quantità", when the number was out of bounds. */
  message?: string;
  /** What the field must show instead of what was typed. */
  fieldText?: string;
}

/** `checkQnt`: below 1 becomes 1, above the maximum the maximum, each with its message. */
export function checkQnt(text: string, max: number | undefined): QuantityCheck {
  const n = parseWholeNumber(text);
  if (n === undefined) return { quantity: undefined };
  if (n < 1) return { quantity: 1, message: MIN_QUANTITY_MESSAGE, fieldText: '1' };
  if (max === undefined || n <= max) return { quantity: n };
  return { quantity: max, message: maxQuantityMessage(max), fieldText: String(max) };
}

/** What a quantity change does to the line and the cart. */
export interface QuantityChange extends QuantityCheck {
  quantity: number;
  /** Store the cart and quote it again; false for an emptied field, which changes the screen only. */
  store: boolean;
}

/** `changeCartQnty`: no number gives 1 (the field shows "1"); only a non-empty text is stored. */
export function changeCartQnty(text: string, max: number | undefined): QuantityChange {
  const check = checkQnt(text, max);
  if (check.quantity === undefined) return { quantity: 1, fieldText: '1', store: text !== '' };
  return { ...check, quantity: Math.max(1, check.quantity), store: text !== '' };
}
