/*
 * Turns what the account screens collect into request bodies, without sending anything. Data
 * enters through fromJson, which checks types and throws on a bad value, rests in a record, and
 * leaves through toRequest with renamed members. Requests that need only tokens and a value or two
 * skip the record and are built by plain functions. The order of members in each returned literal
 * is the order in the JSON text, so rearranging a literal changes the body.
 */
import { AppStrings } from '@/config/AppStrings';
import type { FieldsOf } from '@/models/fieldsOf';
import { reader } from '@/models/json';
import type { UserTokenDTO } from './UserTokenDTO';

// Each record is filled by a screen (its fromJson takes the screen's camel-case map) and written by
// toRequest() with the server's snake-case members, in the order the server lists them.

export class LoginDTO {
  /**
   * The parameters are all strings, so the compiler does not notice two of them swapped; the token
   * comes first, although the request body lists it later.
   */
  constructor(
    readonly accessToken: string,
    readonly email: string,
    readonly password: string,
  ) {}

  /**
   * No default is given to the reads, so a missing password throws here and no request is built.
   */
  static fromJson(json: unknown): LoginDTO {
    const r = reader(json, 'LoginDTO');
    return new LoginDTO(r.str('accessToken'), r.str('email'), r.str('password'));
  }

  /**
   * The client version comes from the app's configuration, not from the screen, and no other
   * request built here carries it.
   */
  toRequest() {
    return {
      email: this.email,
      password: this.password,
      access_token: this.accessToken,
      client_version: AppStrings.versionApp,
    };
  }
}

export class NewAccountModel {
  constructor(
    readonly accessToken: string,
    readonly email: string,
    readonly password: string,
    readonly name: string,
    readonly surname: string,
  ) {}

  /**
   * Takes five required texts in constructor order, token first. A repeated password or a privacy
   * tick in the map is not read and so cannot reach the body.
   */
  static fromJson(json: unknown): NewAccountModel {
    const r = reader(json, 'NewAccountModel');
    return new NewAccountModel(
      r.str('accessToken'),
      r.str('email'),
      r.str('password'),
      r.str('name'),
      r.str('surname'),
    );
  }

  toRequest() {
    return {
      name: this.name,
      surname: this.surname,
      email: this.email,
      password: this.password,
      access_token: this.accessToken,
    };
  }
}

export class ForgotPasswordDTO {
  constructor(
    readonly accessToken: string,
    readonly email: string,
  ) {}

  static fromJson(json: unknown): ForgotPasswordDTO {
    const r = reader(json, 'ForgotPasswordDTO');
    return new ForgotPasswordDTO(r.str('accessToken'), r.str('email'));
  }

  toRequest() {
    return { email: this.email, access_token: this.accessToken };
  }
}

export class ResendEmailDTO {
  constructor(
    readonly accessToken: string,
    readonly email: string,
  ) {}

  static fromJson(json: unknown): ResendEmailDTO {
    const r = reader(json, 'ResendEmailDTO');
    return new ResendEmailDTO(r.str('accessToken'), r.str('email'));
  }

  toRequest() {
    return { email: this.email, access_token: this.accessToken };
  }
}

/** Used by the reference-data services. */
export class AccessTokenDTO {
  constructor(readonly accessToken: string) {}

  static fromJson(json: unknown): AccessTokenDTO {
    return new AccessTokenDTO(reader(json, 'AccessTokenDTO').str('accessToken'));
  }
}

/** The fields an EditProfileDTO is built from. */
export type EditProfileFields = FieldsOf<EditProfileDTO>;

export class EditProfileDTO {
  /**
   * These defaults are set before the constructor body runs, so a field left out of the argument
   * keeps its "" or 0.
   */
  accessToken = '';
  tokenUser = '';
  name = '';
  address = '';
  civic = '';
  city = '';
  province = '';
  zipCode = '';
  near = '';
  /** Sent as held: the address editor puts the nation's id number, 0 when none. */
  idNation: number | string = 0;
  phone = '';
  mobile = '';
  vatNumber = '';
  fiscalCode = '';
  emailPec = '';
  uniqueCodeFe = '';
  /** 1 or 0. */
  publicAdministration = 0;
  /** 1 or 0. */
  mailingList = 0;

  constructor(fields: Partial<EditProfileFields> = {}) {
    // Object.assign would copy an undefined value over a default, so such entries are dropped
    // first: { name: undefined, city: 'Padova' } leaves name as "" and sets city. A null is not
    // dropped.
    Object.assign(this, Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined)));
  }

  /** Reads the form's map; absent texts are sent as "", absent numbers as 0. */
  static fromJson(json: unknown): EditProfileDTO {
    const r = reader(json, 'EditProfileDTO');
    const nation = r.raw('idNation');
    // An absent nation becomes 0, while 17 and "17" both pass unchanged, each keeping its type. A
    // value such as 1.5 or true reaches r.fail, which rejects the whole form.
    const idNation =
      nation === undefined
        ? 0
        : typeof nation === 'string' || (typeof nation === 'number' && Number.isInteger(nation))
          ? nation
          : r.fail('idNation', 'integer or text expected');
    // The "" default applies to the two tokens as well, so unlike the other records here this one
    // can be built without them.
    const text = (key: string) => r.str(key, '');
    return new EditProfileDTO({
      accessToken: text('accessToken'),
      tokenUser: text('tokenUser'),
      name: text('name'),
      address: text('address'),
      civic: text('civic'),
      city: text('city'),
      province: text('province'),
      zipCode: text('zipCode'),
      near: text('near'),
      idNation,
      phone: text('phone'),
      mobile: text('mobile'),
      vatNumber: text('vatNumber'),
      fiscalCode: text('fiscalCode'),
      emailPec: text('emailPec'),
      uniqueCodeFe: text('uniqueCodeFe'),
      publicAdministration: r.int('publicAdministration', 0),
      mailingList: r.int('mailingList', 0),
    });
  }

  /**
   * Values go out unconverted: id_nation may be a number or a text, and phone and mobile keep
   * their blanks.
   */
  toRequest() {
    return {
      access_token: this.accessToken,
      token_user: this.tokenUser,
      name: this.name,
      address: this.address,
      civic: this.civic,
      city: this.city,
      province: this.province,
      zip_code: this.zipCode,
      near: this.near,
      id_nation: this.idNation,
      phone: this.phone,
      mobile: this.mobile,
      vat_number: this.vatNumber,
      fiscal_code: this.fiscalCode,
      email_pec: this.emailPec,
      unique_code_fe: this.uniqueCodeFe,
      public_administration: this.publicAdministration,
      mailing_list: this.mailingList,
    };
  }
}

/**
 * Three strings in a row with the user token last; a swapped pair would still compile.
 */
export function deleteProfileRequest(accessToken: string, email: string, tokenUser: string) {
  return { access_token: accessToken, email, token_user: tokenUser };
}

export function resetEmailRequest(tokens: UserTokenDTO, email: string) {
  return { access_token: tokens.accessToken, token_user: tokens.tokenUser, email };
}

/**
 * The flag goes out as a number, so true is written as 1 and false as 0, not as a JSON boolean.
 */
export function logoutRequest(tokens: UserTokenDTO, dataIsDeleted: boolean) {
  return { access_token: tokens.accessToken, token_user: tokens.tokenUser, data_is_deleted: dataIsDeleted ? 1 : 0 };
}
