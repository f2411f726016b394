import type { NationModel } from '@/models/NationModel';

/** The form's text fields in screen order: their keys in the form's map, label (also the hint). */
export const ADDRESS_FIELDS = {
  name: 'Nome',
  address: 'Indirizzo',
  civic: 'Civico',
  near: 'Azienda, C/o, Scala, Interno, etc',
  city: 'Città',
  province: 'Prov',
  zipCode: 'Cap',
  phone: 'Numero di telefono (per la consegna)',
} as const;

export type AddressField = keyof typeof ADDRESS_FIELDS;

/** The nation to choose: the first of the list with the id; none when the id is absent or not listed. */
export function chooseNation(nations: readonly NationModel[], idNation: number | undefined): NationModel | undefined {
  if (idNation === undefined) return undefined;
  return nations.find((n) => n.idNation === idNation);
}

/** The map the validator checks: the trimmed texts, and the chosen nation's name ("" when none). */
export function validatorValues(
  texts: Readonly<Record<AddressField, string>>,
  nation: NationModel | undefined,
): Record<string, string> {
  return {
    name: texts.name.trim(),
    address: texts.address.trim(),
    street: texts.near.trim(),
    city: texts.city.trim(),
    civico: texts.civic.trim(),
    province: texts.province.trim(),
    zipCode: texts.zipCode.trim(),
    nation: nation?.nation?.trim() ?? '',
  };
}

/**
 * Applies replies in the order the requests were made, not the order they arrive: a reply is applied
 * only when no later request was made meanwhile, so the list always belongs to the latest text.
 */
export function latestOnly<T>() {
  let last = 0;
  return async (request: () => Promise<T>, apply: (reply: T) => void): Promise<void> => {
    const mine = ++last;
    const reply = await request();
    if (mine === last) apply(reply);
  };
}
