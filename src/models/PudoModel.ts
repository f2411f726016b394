import { RecordError, isMap, reader } from './json';

/** A pick-up point as the shop sends it (camel-case keys). */
export interface PudoModelFields {
  pudoId?: string;
  pointName?: string;
  street?: string;
  /** "0" when the shop sends none. */
  streetNumber?: string;
  town?: string;
  /** Province. */
  state?: string;
  zipCode?: string;
  /** The distance as shown. */
  distanza?: string;
  /** The opening hours, one text per entry. */
  hoursDistinct?: string[];
  idCourier?: number;
}

// The fields are declared once, in PudoModelFields; the class adds the readers and writers.
export interface PudoModel extends Omit<PudoModelFields, 'streetNumber' | 'hoursDistinct'> {}

export class PudoModel {
  streetNumber = '0';
  hoursDistinct: string[] = [];

  constructor(fields: PudoModelFields = {}) {
    const { streetNumber, ...rest } = fields;
    Object.assign(this, rest);
    if (streetNumber !== undefined) this.streetNumber = streetNumber;
  }

  static fromJson(json: unknown): PudoModel {
    const r = reader(json, 'PudoModel');
    // The courier's name must be a text; the app keeps only its id.
    r.optStr('courier');
    return new PudoModel({
      pudoId: r.optStr('pudoId'),
      pointName: r.optStr('pointName'),
      street: r.optStr('street'),
      streetNumber: r.optStr('streetNumber'),
      town: r.optStr('town'),
      state: r.optStr('state'),
      zipCode: r.optStr('zipCode'),
      distanza: r.optStr('distanza'),
      hoursDistinct: r.list('hoursDistinct', openingHours).filter((h) => h !== undefined),
      idCourier: r.optInt('idCourier'),
    });
  }
}

/** An entry's "desApertura" as text; an entry without one carries no hours and is left out. */
function openingHours(entry: unknown): string | undefined {
  if (!isMap(entry)) throw new RecordError('PudoModel', 'desApertura', 'object expected');
  const v = entry.desApertura;
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  throw new RecordError('PudoModel', 'desApertura', 'text expected');
}
