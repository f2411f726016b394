/*
 * Covers the customer record in its snake-case form: reading, writing back, null handling and
 * refusal of wrong kinds. One full login customer is the shared sample, used for its values and
 * for its key order.
 */
import { RecordError } from './json';
import { UserModel } from './UserModel';

/**
 * Keep each key toJson writes here, in the same order and without nulls: the key-order test
 * compares against this object, and the round trip drops nulls before comparing.
 */
const loginCustomer = {
  name: 'Mario Rossi',
  address: 'Via Roma',
  civic: '12',
  city: 'Padova',
  province: 'PD',
  zip_code: '35121',
  near: '',
  id_nation: 1,
  nation: 'Italia',
  phone: '049 8751234',
  gsm: '347 1234567',
  fax: '',
  email: 'mario.rossi@example.it',
  vat_number: '',
  fiscal_code: 'RSSMRA80A01G224W',
  email_pec: '',
  unique_code_fe: '',
  public_administration: 0,
  mailing_list: 1,
  access_token: 'dev-1',
  id: 101,
  token_user: 'usr-1',
  friend_pass: 'MARIO101',
};

describe('UserModel', () => {
  it.each([
    { name: 'a full login customer', json: loginCustomer },
    { name: 'a customer with only an id', json: { id: 7 } },
    { name: 'an empty object', json: {} },
  ])('reads and writes $name back member by member', ({ json }) => {
    const read = UserModel.fromJson(json);
    const again = UserModel.fromJson(read.toJson());
    expect(again).toEqual(read);
    // The writer emits all 23 keys, so nulls are dropped first: { id: 7 } comes back with 22 nulls
    // and is compared as { id: 7 }. Empty texts and 0 survive the filter and must match.
    expect(Object.fromEntries(Object.entries(read.toJson()).filter(([, v]) => v !== null))).toEqual(json);
  });

  it('writes every key it reads, in the reading order, absent ones as null', () => {
    expect(Object.keys(new UserModel().toJson())).toEqual(Object.keys(loginCustomer));
    expect(new UserModel().toJson().token_user).toBeNull();
  });

  it('gives the fields other screens read their plain names', () => {
    const c = UserModel.fromJson(loginCustomer);
    expect([c.city, c.province, c.zipCode, c.id, c.tokenUser]).toEqual(['Padova', 'PD', '35121', 101, 'usr-1']);
  });

  // The writer puts null for absent fields, so a stored copy reads back equal only if null becomes
  // undefined again.
  it('treats null as absent', () => {
    expect(UserModel.fromJson({ token_user: null, id: null }).tokenUser).toBeUndefined();
  });

  // Nothing is converted: "1" is not taken as 1, true is not taken as 1, and 0.5 is not rounded.
  it.each([
    { name: 'nation id as text', json: { id_nation: '1' }, key: 'id_nation' },
    { name: 'customer id as text', json: { id: '101' }, key: 'id' },
    { name: 'mailing list as a flag', json: { mailing_list: true }, key: 'mailing_list' },
    { name: 'user token as a number', json: { token_user: 5 }, key: 'token_user' },
    { name: 'a real number for an integer', json: { public_administration: 0.5 }, key: 'public_administration' },
  ])('refuses $name', ({ json, key }) => {
    expect(() => UserModel.fromJson(json)).toThrow(
      expect.objectContaining({ record: 'UserModel', key }) as RecordError,
    );
  });

  it('refuses what is not an object', () => {
    // An array also has typeof "object", so it needs its own refusal.
    expect(() => UserModel.fromJson([])).toThrow(RecordError);
  });
});
