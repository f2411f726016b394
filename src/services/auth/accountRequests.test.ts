/*
 * Pins the exact bodies of the account requests, both their member names and, for all but the
 * delivery of single values, their order. Data runs from a screen's camel-case map through
 * fromJson to toRequest, or straight through the plain request functions; nothing is sent or
 * stored. The tabled requests are built while the table itself is evaluated, whereas the refusal
 * cases wrap their read in a function so that the throw happens inside the test.
 */
import {
  AccessTokenDTO,
  EditProfileDTO,
  ForgotPasswordDTO,
  LoginDTO,
  NewAccountModel,
  ResendEmailDTO,
  deleteProfileRequest,
  logoutRequest,
  resetEmailRequest,
} from './accountRequests';
import { UserTokenDTO } from './UserTokenDTO';

/**
 * A complete form that reads without error. The refusal cases spread it and overwrite one field,
 * so it has to stay valid itself or they would throw for another reason.
 */
const profileForm = {
  accessToken: 'dev-1',
  tokenUser: 'usr-1',
  name: 'Mario Rossi',
  address: 'Via Roma',
  civic: '12',
  city: 'Padova',
  province: 'PD',
  zipCode: '35121',
  near: '',
  idNation: 1,
  phone: '049 8751234',
  mobile: '347 1234567',
  vatNumber: '',
  fiscalCode: 'RSSMRA80A01G224W',
  emailPec: '',
  uniqueCodeFe: '',
  publicAdministration: 0,
  mailingList: 1,
};

describe('account request records', () => {
  // The login row's client_version has to equal AppStrings.versionApp, so it changes together with
  // that constant. The two logout rows cover both values of the flag: false gives 0 and true gives
  // 1.
  it.each([
    {
      name: 'login',
      request: LoginDTO.fromJson({
        accessToken: 'dev-1',
        email: 'mario.rossi@example.it',
        password: 'segreta',
      }).toRequest(),
      json: { email: 'mario.rossi@example.it', password: 'segreta', access_token: 'dev-1', client_version: '58' },
    },
    {
      name: 'registration',
      request: NewAccountModel.fromJson({
        accessToken: 'dev-1',
        email: 'a@b.it',
        password: 'segreta',
        name: 'Luca',
        surname: 'Bianchi',
      }).toRequest(),
      json: { name: 'Luca', surname: 'Bianchi', email: 'a@b.it', password: 'segreta', access_token: 'dev-1' },
    },
    {
      name: 'password reset',
      request: ForgotPasswordDTO.fromJson({ accessToken: 'dev-1', email: 'a@b.it' }).toRequest(),
      json: { email: 'a@b.it', access_token: 'dev-1' },
    },
    {
      name: 'activation mail',
      request: ResendEmailDTO.fromJson({ accessToken: 'dev-1', email: 'a@b.it' }).toRequest(),
      json: { email: 'a@b.it', access_token: 'dev-1' },
    },
    {
      name: 'account deletion',
      request: deleteProfileRequest('dev-1', 'a@b.it', 'usr-1'),
      json: { access_token: 'dev-1', email: 'a@b.it', token_user: 'usr-1' },
    },
    {
      name: 'e-mail change',
      request: resetEmailRequest(new UserTokenDTO('dev-1', 'usr-1'), 'nuova@b.it'),
      json: { access_token: 'dev-1', token_user: 'usr-1', email: 'nuova@b.it' },
    },
    {
      name: 'logout keeping data',
      request: logoutRequest(new UserTokenDTO('dev-1', 'usr-1'), false),
      json: { access_token: 'dev-1', token_user: 'usr-1', data_is_deleted: 0 },
    },
    {
      name: 'logout wiping data',
      request: logoutRequest(new UserTokenDTO('dev-1', 'usr-1'), true),
      json: { access_token: 'dev-1', token_user: 'usr-1', data_is_deleted: 1 },
    },
  ])('writes the $name request with its members in order', ({ request, json }) => {
    // Comparing the JSON texts makes member order count; toEqual on the objects would accept the
    // same members in another order.
    expect(JSON.stringify(request)).toBe(JSON.stringify(json));
  });

  it('writes the profile request with numbers for the two flags and phone and mobile as held', () => {
    const request = EditProfileDTO.fromJson(profileForm).toRequest();
    // Object.keys follows insertion order for these names, so this list fixes the order and also
    // fails on an extra or missing member.
    expect(Object.keys(request)).toEqual([
      'access_token',
      'token_user',
      'name',
      'address',
      'civic',
      'city',
      'province',
      'zip_code',
      'near',
      'id_nation',
      'phone',
      'mobile',
      'vat_number',
      'fiscal_code',
      'email_pec',
      'unique_code_fe',
      'public_administration',
      'mailing_list',
    ]);
    // The matcher tells 1 from "1", so the nation and both flags must stay numbers, and the blank
    // inside each phone number must survive.
    expect(request).toEqual(
      expect.objectContaining({
        phone: '049 8751234',
        mobile: '347 1234567',
        id_nation: 1,
        public_administration: 0,
        mailing_list: 1,
      }),
    );
  });

  it('sends absent profile texts as "" and absent flags and nation as 0', () => {
    expect(EditProfileDTO.fromJson({ accessToken: 'dev-1', tokenUser: 'usr-1' }).toRequest()).toEqual(
      expect.objectContaining({ name: '', near: '', id_nation: 0, public_administration: 0, mailing_list: 0 }),
    );
  });

  // The two altered forms show that reading does not convert: the text "1" is no flag, and true is
  // neither text nor an integer for the nation.
  it.each([
    { name: 'a login without password', read: () => LoginDTO.fromJson({ accessToken: 'dev-1', email: 'a@b.it' }) },
    { name: 'a token that is not text', read: () => AccessTokenDTO.fromJson({ accessToken: 5 }) },
    { name: 'a profile flag as text', read: () => EditProfileDTO.fromJson({ ...profileForm, mailingList: '1' }) },
    { name: 'a nation id that is a flag', read: () => EditProfileDTO.fromJson({ ...profileForm, idNation: true }) },
    { name: 'a user token pair without user token', read: () => UserTokenDTO.fromJson({ accessToken: 'dev-1' }) },
  ])('refuses $name', ({ read }) => {
    expect(read).toThrow();
  });
});
