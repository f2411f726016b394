import type { FieldsOf } from './fieldsOf';
import { type JsonReader, reader } from './json';

/** The fields a ShippingAddress is built from; each may be left out. */
export type ShippingAddressFields = Partial<FieldsOf<ShippingAddress>>;

export type ShippingAddressJson = {
  name: string | null;
  pudoID: string;
  address: string | null;
  civic: string;
  city: string | null;
  province: string | null;
  zipCode: string | null;
  near: string | null;
  idNation: number | null;
  nation: string | null;
  phone: string | null;
  idCourier: number | null;
};

/** The texts of an address form (the profile's and the order's delivery), as typed. */
export interface AddressTexts {
  name: string;
  address: string;
  civic: string;
  /** "Azienda, C/o, Scala, Interno, etc" */
  near: string;
  city: string;
  province: string;
  zipCode: string;
  phone: string;
}

/** A delivery address, or a pick-up point; stored under "shippingAddress" and "pudoAddress". */
export class ShippingAddress {
  name?: string;
  /** Pick-up point id; "" for a home address. */
  pudoID = '';
  address?: string;
  /** House number; "0" when none was given. */
  civic = '0';
  city?: string;
  province?: string;
  zipCode?: string;
  /** Care-of line. */
  near?: string;
  idNation?: number;
  nation?: string;
  phone?: string;
  idCourier?: number;

  constructor(fields: ShippingAddressFields = {}) {
    const { pudoID, civic, ...rest } = fields;
    Object.assign(this, rest);
    if (pudoID !== undefined) this.pudoID = pudoID;
    if (civic !== undefined) this.civic = civic;
  }

  /**
   * Reads the stored form (camel case) and the login reply's form (snake case). Where both spellings
   * exist the snake-case value wins whenever it is present and not null.
   */
  static fromJson(json: unknown): ShippingAddress {
    const r = reader(json, 'ShippingAddress');
    return new ShippingAddress({
      name: r.optStr('name'),
      pudoID: r.optStr('pudoID'),
      address: r.optStr('address'),
      civic: r.optStr('civic'),
      city: r.optStr('city'),
      province: r.optStr('province'),
      zipCode: eitherKey(r, 'zip_code', 'zipCode', (k) => r.optStr(k)),
      near: r.optStr('near'),
      idNation: eitherKey(r, 'id_nation', 'idNation', (k) => r.optInt(k)),
      nation: r.optStr('nation'),
      phone: r.optStr('phone'),
      idCourier: r.optInt('idCourier'),
    });
  }

  /** Always the stored (camel-case) keys. */
  toJson(): ShippingAddressJson {
    return {
      name: this.name ?? null,
      pudoID: this.pudoID,
      address: this.address ?? null,
      civic: this.civic,
      city: this.city ?? null,
      province: this.province ?? null,
      zipCode: this.zipCode ?? null,
      near: this.near ?? null,
      idNation: this.idNation ?? null,
      nation: this.nation ?? null,
      phone: this.phone ?? null,
      idCourier: this.idCourier ?? null,
    };
  }

  clone(): ShippingAddress {
    return ShippingAddress.fromJson(this.toJson());
  }
}

function eitherKey<T>(r: JsonReader, snake: string, camel: string, read: (key: string) => T): T {
  return read(r.has(snake) ? snake : camel);
}
