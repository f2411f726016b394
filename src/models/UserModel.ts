import { reader } from './json';
import type { PostalAddressFields } from './PostalAddressFields';

/** The logged customer as the server sends it at login; stored under "customer". */
export interface UserModelFields extends PostalAddressFields {
  /** Care-of line of the address. */
  near?: string;
  nation?: string;
  phone?: string;
  gsm?: string;
  fax?: string;
  email?: string;
  vatNumber?: string;
  fiscalCode?: string;
  emailPec?: string;
  uniqueCodeFe?: string;
  /** 1 for a public administration, else 0. */
  publicAdministration?: number;
  /** 1 when subscribed to the mailing list, else 0. */
  mailingList?: number;
  accessToken?: string;
  id?: number;
  /** The customer's user token; logged in while it is present and not empty. */
  tokenUser?: string;
  /** The customer's invitation code. */
  friendPass?: string;
}

// The fields are declared once, in UserModelFields; the class adds the readers and writers.
export interface UserModel extends UserModelFields {}

export type UserModelJson = {
  name: string | null;
  address: string | null;
  civic: string | null;
  city: string | null;
  province: string | null;
  zip_code: string | null;
  near: string | null;
  id_nation: number | null;
  nation: string | null;
  phone: string | null;
  gsm: string | null;
  fax: string | null;
  email: string | null;
  vat_number: string | null;
  fiscal_code: string | null;
  email_pec: string | null;
  unique_code_fe: string | null;
  public_administration: number | null;
  mailing_list: number | null;
  access_token: string | null;
  id: number | null;
  token_user: string | null;
  friend_pass: string | null;
};

export class UserModel {
  constructor(fields: UserModelFields = {}) {
    Object.assign(this, fields);
  }

  /** Reads the login reply's "customer" or the stored copy (same keys); a wrong kind fails the read. */
  static fromJson(json: unknown): UserModel {
    const r = reader(json, 'UserModel');
    return new UserModel({
      name: r.optStr('name'),
      address: r.optStr('address'),
      civic: r.optStr('civic'),
      city: r.optStr('city'),
      province: r.optStr('province'),
      zipCode: r.optStr('zip_code'),
      near: r.optStr('near'),
      idNation: r.optInt('id_nation'),
      nation: r.optStr('nation'),
      phone: r.optStr('phone'),
      gsm: r.optStr('gsm'),
      fax: r.optStr('fax'),
      email: r.optStr('email'),
      vatNumber: r.optStr('vat_number'),
      fiscalCode: r.optStr('fiscal_code'),
      emailPec: r.optStr('email_pec'),
      uniqueCodeFe: r.optStr('unique_code_fe'),
      publicAdministration: r.optInt('public_administration'),
      mailingList: r.optInt('mailing_list'),
      accessToken: r.optStr('access_token'),
      id: r.optInt('id'),
      tokenUser: r.optStr('token_user'),
      friendPass: r.optStr('friend_pass'),
    });
  }

  /** The same keys the reader takes, in the same order; absent fields are written as null. */
  toJson(): UserModelJson {
    return {
      name: this.name ?? null,
      address: this.address ?? null,
      civic: this.civic ?? null,
      city: this.city ?? null,
      province: this.province ?? null,
      zip_code: this.zipCode ?? null,
      near: this.near ?? null,
      id_nation: this.idNation ?? null,
      nation: this.nation ?? null,
      phone: this.phone ?? null,
      gsm: this.gsm ?? null,
      fax: this.fax ?? null,
      email: this.email ?? null,
      vat_number: this.vatNumber ?? null,
      fiscal_code: this.fiscalCode ?? null,
      email_pec: this.emailPec ?? null,
      unique_code_fe: this.uniqueCodeFe ?? null,
      public_administration: this.publicAdministration ?? null,
      mailing_list: this.mailingList ?? null,
      access_token: this.accessToken ?? null,
      id: this.id ?? null,
      token_user: this.tokenUser ?? null,
      friend_pass: this.friendPass ?? null,
    };
  }

  clone(): UserModel {
    return UserModel.fromJson(this.toJson());
  }
}
