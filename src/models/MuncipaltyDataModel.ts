import { reader } from './json';

/** A municipality found for a postal code and city (the spelling is the shop's). */
export interface MuncipaltyDataModelFields {
  city?: string;
  zipCode?: string;
  province?: string;
}

// The fields are declared once, in MuncipaltyDataModelFields; the class adds the readers and writers.
export interface MuncipaltyDataModel extends MuncipaltyDataModelFields {}

export class MuncipaltyDataModel {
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
