import { reader } from './json';

/** A municipality found for a postal code and city (the spelling is the shop's). */
export interface MuncipaltyDataModelFields {
  city?: string;
  zipCode?: string;
  province?: string;
}

export class MuncipaltyDataModel implements MuncipaltyDataModelFields {
  city?: string;
  zipCode?: string;
  province?: string;

  constructor(fields: MuncipaltyDataModelFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): MuncipaltyDataModel {
    const r = reader(json, 'MuncipaltyDataModel');
    return new MuncipaltyDataModel({
      city: r.optStr('city'),
      zipCode: r.optStr('zip_code'),
      province: r.optStr('province'),
    });
  }
}
