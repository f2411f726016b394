import { reader } from './json';

/** A nation of the address forms. */
export interface NationModelFields {
  /** Sent back as the "id_nation" of addresses. */
  idNation?: number;
  /** The name shown in the drop-down lists. */
  nation?: string;
}

// The fields are declared once, in NationModelFields; the class adds the readers and writers.
export interface NationModel extends NationModelFields {}

export type NationModelJson = { idNation: number | null; nation: string | null };

export class NationModel {
  constructor(fields: NationModelFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): NationModel {
    const r = reader(json, 'NationModel');
    return new NationModel({ idNation: r.optInt('id_nation'), nation: r.optStr('nation') });
  }

  /** The drop-down list takes each entry's label from this form's "nation"; note "idNation", not the server's key. */
  toJson(): NationModelJson {
    return { idNation: this.idNation ?? null, nation: this.nation ?? null };
  }
}
