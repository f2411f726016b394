import { reader } from './json';
import type { PostalAddressFields } from './PostalAddressFields';

/** The invoice data; stored under "billingAddress". */
export interface BillingAddressFields extends PostalAddressFields {
  nation?: string;
  /** The invoice goes to a public administration. */
  publicAdministration?: boolean;
  vatNumber?: string;
  fiscalCode?: string;
  emailPec?: string;
  uniqueCodeFe?: string;
}

// The fields are declared once, in BillingAddressFields; the class adds the readers and writers.
export interface BillingAddress extends BillingAddressFields {}

export type BillingAddressJson = {
  name: string | null;
  address: string | null;
  civic: string | null;
  city: string | null;
  province: string | null;
  zipCode: string | null;
  idNation: number | null;
  nation: string | null;
  public_admninistration: boolean | null;
  vat_number: string | null;
  fiscal_code: string | null;
  email_pec: string | null;
  unique_code_fe: string | null;
};

// The stored key is "public_admninistration" (sic); the order request spells it "public_administration".
const PUBLIC_ADMINISTRATION_KEY = 'public_admninistration';

export class BillingAddress {
  constructor(fields: BillingAddressFields = {}) {
    Object.assign(this, fields);
  }

  /** Reads the stored form written by toJson, so that screens need not touch its keys. */
  static fromJson(json: unknown): BillingAddress {
    const r = reader(json, 'BillingAddress');
    return new BillingAddress({
      name: r.optStr('name'),
      address: r.optStr('address'),
      civic: r.optStr('civic'),
      city: r.optStr('city'),
      province: r.optStr('province'),
      zipCode: r.optStr('zipCode'),
      idNation: r.optInt('idNation'),
      nation: r.optStr('nation'),
      publicAdministration: r.optBool(PUBLIC_ADMINISTRATION_KEY),
      vatNumber: r.optStr('vat_number'),
      fiscalCode: r.optStr('fiscal_code'),
      emailPec: r.optStr('email_pec'),
      uniqueCodeFe: r.optStr('unique_code_fe'),
    });
  }

  toJson(): BillingAddressJson {
    return {
      name: this.name ?? null,
      address: this.address ?? null,
      civic: this.civic ?? null,
      city: this.city ?? null,
      province: this.province ?? null,
      zipCode: this.zipCode ?? null,
      idNation: this.idNation ?? null,
      nation: this.nation ?? null,
      [PUBLIC_ADMINISTRATION_KEY]: this.publicAdministration ?? null,
      vat_number: this.vatNumber ?? null,
      fiscal_code: this.fiscalCode ?? null,
      email_pec: this.emailPec ?? null,
      unique_code_fe: this.uniqueCodeFe ?? null,
    };
  }

  clone(): BillingAddress {
    return BillingAddress.fromJson(this.toJson());
  }
}
